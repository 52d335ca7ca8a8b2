export { TelaNaoEncontrada as default } from '@/telas/nao-encontrada/TelaNaoEncontrada';
