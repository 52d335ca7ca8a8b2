// Contatos da operadora: definidos no build (EXPO_PUBLIC_*), com os valores de Curitiba por padrão.
// O acesso é literal a process.env.EXPO_PUBLIC_... porque só assim o Expo embute o valor no pacote.

export type ContatoOperadora = {
  icone: 'location-outline' | 'call-outline' | 'mail-outline';
  texto: string;
};

function valor(texto: string | undefined, padrao: string): string {
  const limpo = texto?.trim();
  return limpo ? limpo : padrao;
}

export const OPERADORA_ENDERECO = valor(
  process.env.EXPO_PUBLIC_OPERADORA_ENDERECO,
  'Rua Marechal Deodoro, 630 · Centro, Curitiba/PR',
);
export const OPERADORA_TELEFONE = valor(
  process.env.EXPO_PUBLIC_OPERADORA_TELEFONE,
  '(41) 3030-4500',
);
export const OPERADORA_EMAIL = valor(
  process.env.EXPO_PUBLIC_OPERADORA_EMAIL,
  'suporte@zunira.com.br',
);

export const CONTATOS_OPERADORA: readonly ContatoOperadora[] = Object.freeze([
  { icone: 'location-outline', texto: OPERADORA_ENDERECO },
  { icone: 'call-outline', texto: OPERADORA_TELEFONE },
  { icone: 'mail-outline', texto: OPERADORA_EMAIL },
]);
