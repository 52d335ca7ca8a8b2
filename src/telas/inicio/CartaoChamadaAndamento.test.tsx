import { fireEvent, render, screen } from '@testing-library/react-native';

import { criarOfertasDemo, type Etapa } from '@/operacoes';

import { CartaoChamadaAndamento } from './CartaoChamadaAndamento';

const oferta = criarOfertasDemo()[1]!;

describe('CartaoChamadaAndamento', () => {
  it.each<[Etapa, string, string]>([
    ['A_CAMINHO_COLETA', '1 de 5', 'A caminho da coleta'],
    ['CHEGUEI_COLETA', '2 de 5', 'Cheguei na coleta'],
    ['COLETADO', '3 de 5', 'Coletado'],
    ['A_CAMINHO_ENTREGA', '4 de 5', 'A caminho da entrega'],
    ['ENTREGUE', '5 de 5', 'Entregue'],
  ])('em %s lê "%s" e "%s"', (etapa, progresso, linha) => {
    render(<CartaoChamadaAndamento chamada={{ oferta, etapa }} onAbrir={jest.fn()} />);
    expect(screen.getByText(progresso)).toBeTruthy();
    expect(screen.getByText(linha)).toBeTruthy();
    expect(screen.getByText(oferta.cliente)).toBeTruthy();
  });

  it('mostra o emblema em maiúsculas e abre a chamada pelo botão', () => {
    const abrir = jest.fn();
    render(<CartaoChamadaAndamento chamada={{ oferta, etapa: 'COLETADO' }} onAbrir={abrir} />);
    expect(screen.getByText('EM ANDAMENTO')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir chamada' }));
    expect(abrir).toHaveBeenCalledTimes(1);
  });
});
