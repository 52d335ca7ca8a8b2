import type { BotaoAlerta } from './alerta';
import { assentar } from './assentar';

export type { BotaoAlerta, EstiloBotaoAlerta } from './alerta';

// No navegador o Alert do react-native-web não faz nada: um botão vira window.alert e dois viram
// window.confirm. O botão de estilo "cancel" responde ao "Cancelar" do navegador; o outro, ao "OK".
// Os dois seguram a página até fechar; ao fechar, a tela de baixo assenta antes de aceitar toque.
export function mostrarAlerta(titulo: string, mensagem: string, botoes: BotaoAlerta[]): void {
  const texto = mensagem ? `${titulo}\n\n${mensagem}` : titulo;
  if (botoes.length < 2) {
    window.alert(texto);
    assentar();
    botoes[0]?.aoPressionar?.();
    return;
  }
  const cancelar = botoes.find((b) => b.estilo === 'cancel') ?? botoes[0];
  const confirmar = botoes.find((b) => b !== cancelar) ?? botoes[1];
  const confirmou = window.confirm(texto);
  assentar();
  if (confirmou) confirmar?.aoPressionar?.();
  else cancelar?.aoPressionar?.();
}
