// O pulso dos placeholders: de OPACIDADE_INICIAL ao pico e de volta, meio ciclo em MEIO_CICLO ms
// com `easing.padrao`; parado em OPACIDADE_ESTATICA quando o sistema pede menos movimento.
export const OPACIDADE_INICIAL = 0.45;
export const OPACIDADE_PICO = 0.85;
export const OPACIDADE_ESTATICA = 0.6;
export const MEIO_CICLO = 700;
