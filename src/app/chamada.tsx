export { TelaChamada as default } from '@/telas/chamada/TelaChamada';
