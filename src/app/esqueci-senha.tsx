export { TelaEsqueciSenha as default } from '@/telas/esqueci-senha/TelaEsqueciSenha';
