export { LayoutEntregador as default } from '@/telas/abas/LayoutEntregador';
