// No aparelho o pacote é um só (Hermes mapeia o bytecode): as telas entram direto. (.tsx, como o
// gêmeo .web.tsx: o Metro tenta cada extensão com e sem a plataforma, e um .ts venceria o .web.tsx.)
export * from './telasAssinadas';

export function preCarregarTelasAssinadas(): void {}
