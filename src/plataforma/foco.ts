// Marcas de foco para o navegador. No aparelho não há anel de foco do navegador a trocar pelo
// nosso: as marcas são vazias.

/** Para botões, abas, chips, interruptores e links. */
export const marcaFocoBotao = {};

/** Para os campos de texto, cuja borda já mostra o foco. */
export const marcaFocoCampo = {};
