import * as Haptics from 'expo-haptics';

// Os toques hápticos acompanham a ação sem atrasá-la: dispara e segue. Um aparelho sem motor de
// vibração (ou com a vibração desligada) rejeita a promessa; isso não muda nada para quem usa o
// app, por isso a falha é descartada aqui, e só aqui, em vez de virar rejeição não tratada.
function disparar(efeito: () => Promise<void>): void {
  efeito().catch(() => undefined);
}

/** Impacto leve: alternâncias discretas. */
export function impactoLeve(): void {
  disparar(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** Impacto médio: ligar/desligar a jornada, recusar oferta. */
export function impactoMedio(): void {
  disparar(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** Notificação de sucesso: aceitar oferta, iniciar a jornada pelo botão central. */
export function sucesso(): void {
  disparar(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** Seleção: uma escolha que de fato mudou (chips, abas, olho do saldo). */
export function selecao(): void {
  disparar(() => Haptics.selectionAsync());
}
