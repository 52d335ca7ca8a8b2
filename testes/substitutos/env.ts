// No Node, as variáveis EXPO_PUBLIC_ vêm do próprio processo (no Metro é um módulo virtual).
export const env = process.env;
