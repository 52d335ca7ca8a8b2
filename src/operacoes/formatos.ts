// Textos de exibição de valores, distâncias e contagens regressivas.

/**
 * Escreve o número com uma quantidade fixa de casas e vírgula decimal, sem separador de milhar.
 * `toFixed` arredonda o valor exato do double, com empate para longe do zero (0.125 dá 0,13;
 * 1.005, guardado um pouco abaixo, dá 1,00). O sinal só aparece quando sobra algum dígito diferente
 * de zero: um líquido de -0.001 é zero na tela, e "-0,00" seria uma leitura errada.
 */
function formatarDecimal(valor: number, casas: number): string {
  const digitos = Math.abs(valor).toFixed(casas);
  const sinal = valor < 0 && /[1-9]/.test(digitos) ? '-' : '';
  return sinal + digitos.replace('.', ',');
}

/** Dinheiro: "R$ " e duas casas, como "R$ 19,90". Uma saída chega positiva; o sinal é de quem chama. */
export function formatarValor(valor: number): string {
  return `R$ ${formatarDecimal(valor, 2)}`;
}

/** Distância com uma casa: "4,8 km". */
export function formatarKm(km: number): string {
  return `${formatarDecimal(km, 1)} km`;
}

/** Contagem regressiva "m:ss"; os minutos não viram horas (3600 dá 60:00). */
export function formatarContador(segundos: number): string {
  const total = Math.max(0, Math.floor(segundos));
  const minutos = Math.floor(total / 60);
  const resto = total % 60;
  return `${minutos}:${String(resto).padStart(2, '0')}`;
}
