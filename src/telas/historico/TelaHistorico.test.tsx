import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EsqueletoCartao } from '@/componentes';
import {
  criarEstadoInicial,
  definirRelogio,
  restaurarRelogio,
  useDemoStore,
  type EntregaHistorico,
} from '@/operacoes';

import { TelaHistorico } from './TelaHistorico';
import { avancar } from '../../../testes/relogio';
import { renderizar } from '../../../testes/renderizar';

jest.mock('@/plataforma/haptico');

beforeEach(() => {
  jest.useFakeTimers();
  useDemoStore.setState(criarEstadoInicial());
});

afterEach(() => {
  jest.useRealTimers();
  restaurarRelogio();
});

const DATA = /^\d{2}\/\d{2}\/\d{4}$/;

const LISTA_DEMO = [
  '19/08/2026',
  'Restaurante Sabor da Serra',
  'Papelaria Ideal',
  '18/08/2026',
  'Pet Shop Amigo Fiel',
  '17/08/2026',
  'Padaria Pão de Ouro',
  '16/08/2026',
  'Loja Moda Curitibana',
];

/** Abre a tela e espera o carregamento simulado da primeira visita. */
function abrirCarregada() {
  const tela = renderizar(<TelaHistorico />);
  avancar(700);
  return tela;
}

/** O que a lista mostra, de cima para baixo: cada data de seção seguida dos clientes dela. */
function lista(): string[] {
  const clientes = useDemoStore
    .getState()
    .historico.map((e) => e.cliente.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const alvo = new RegExp(`^(\\d{2}/\\d{2}/\\d{4}|${clientes.join('|')})$`);
  return screen.getAllByText(alvo).map((t) => String(t.props.children));
}

const esqueletos = () => screen.UNSAFE_queryAllByType(EsqueletoCartao);
const campoBusca = () => screen.getByLabelText('Pesquisar por cliente ou bairro...');
const chip = (rotulo: string) => screen.getByRole('button', { name: rotulo });
const contagem = (rotulo: string) =>
  within(chip(rotulo)).getByText(/^\d+$/, { includeHiddenElements: true }).props.children;

describe('TelaHistorico: carregamento simulado', () => {
  it('mostra quatro esqueletos por 700 ms, sem seção nem estado vazio, com busca e chips já ativos', () => {
    renderizar(<TelaHistorico />);
    avancar(699);
    expect(esqueletos()).toHaveLength(4);
    expect(screen.queryAllByText(DATA)).toHaveLength(0);
    expect(screen.queryByText('Nada encontrado')).toBeNull();
    expect(screen.queryByText('Nenhuma entrega ainda')).toBeNull();
    expect(campoBusca()).toBeOnTheScreen();
    expect(chip('Canceladas')).toBeOnTheScreen();

    avancar(1);
    expect(esqueletos()).toHaveLength(0);
    expect(useDemoStore.getState().carregandoHistorico).toBe(false);
    expect(lista()[0]).toBe('19/08/2026');
  });

  it('carrega uma vez por abertura do app: a tela aberta de novo já mostra a lista', () => {
    abrirCarregada().unmount();
    renderizar(<TelaHistorico />);
    expect(esqueletos()).toHaveLength(0);
    expect(lista()).toContain('Papelaria Ideal');
  });

  it('fechar a tela antes dos 700 ms cancela a espera; a próxima tela espera tudo de novo', () => {
    renderizar(<TelaHistorico />).unmount();
    avancar(5000);
    expect(useDemoStore.getState().carregandoHistorico).toBe(true);

    renderizar(<TelaHistorico />);
    avancar(699);
    expect(esqueletos()).toHaveLength(4);
    avancar(1);
    expect(esqueletos()).toHaveLength(0);
  });
});

describe('TelaHistorico: lista', () => {
  it('o histórico de demonstração dá quatro seções, da mais nova à mais antiga', () => {
    abrirCarregada();
    expect(lista()).toEqual(LISTA_DEMO);
    expect(screen.getByRole('header', { name: '18/08/2026' })).toBeOnTheScreen();
    expect(screen.getByText('Cabral · 17:38')).toBeOnTheScreen();
    expect(screen.getByText('R$ 22,40')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('o cartão cancelado tem o valor riscado, o emblema "Cancelada" e o motivo', () => {
    abrirCarregada();
    expect(screen.getByText('R$ 17,30')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getAllByLabelText('Cancelada')).toHaveLength(1);
    expect(screen.getAllByLabelText('Entregue')).toHaveLength(4);
    expect(screen.getByLabelText('3,6 km')).toBeOnTheScreen();
    expect(
      screen.getByText('Cliente não atendeu na porta após três tentativas.'),
    ).toBeOnTheScreen();
  });

  it('a mesma data em entradas não vizinhas dá duas seções com o mesmo título', () => {
    const [a, b, c] = criarEstadoInicial().historico as EntregaHistorico[];
    useDemoStore.setState({ historico: [a!, { ...c!, data: '20/08/2026' }, b!] });
    abrirCarregada();
    expect(screen.getAllByRole('header', { name: '19/08/2026' })).toHaveLength(2);
    expect(lista()).toEqual([
      '19/08/2026',
      'Restaurante Sabor da Serra',
      '20/08/2026',
      'Pet Shop Amigo Fiel',
      '19/08/2026',
      'Papelaria Ideal',
    ]);
  });

  it('uma entrega finalizada entra no topo, sob a data de hoje, e soma nas contagens', () => {
    definirRelogio(() => new Date(2026, 2, 3, 14, 5).getTime());
    abrirCarregada();
    act(() => {
      useDemoStore.getState().aceitarOferta('oferta-mercado');
      useDemoStore.getState().finalizarChamada();
    });
    expect(lista().slice(0, 3)).toEqual(['03/03/2026', 'Mercado Bom Preço', '19/08/2026']);
    expect(screen.getByText('Alto da XV · 14:05')).toBeOnTheScreen();
    expect([contagem('Todos'), contagem('Entregues'), contagem('Canceladas')]).toEqual([6, 5, 1]);
  });

  it('sem nenhuma entrega mostra o primeiro estado vazio, sem ação, e contagens zeradas', () => {
    useDemoStore.setState({ historico: [] });
    abrirCarregada();
    expect(screen.getByText('Nenhuma entrega ainda')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Limpar filtros' })).toBeNull();
    expect([contagem('Todos'), contagem('Entregues'), contagem('Canceladas')]).toEqual([0, 0, 0]);
  });
});

describe('TelaHistorico: busca e filtro', () => {
  it.each([
    ['portao', ['18/08/2026', 'Pet Shop Amigo Fiel']],
    ['SABOR', ['19/08/2026', 'Restaurante Sabor da Serra']],
    ['   ', LISTA_DEMO],
  ])('a busca "%s" lista as entradas certas', (termo, esperada) => {
    abrirCarregada();
    fireEvent.changeText(campoBusca(), termo);
    expect(lista()).toEqual(esperada);
  });

  it('as contagens dos chips vêm do histórico inteiro e não mudam ao digitar', () => {
    abrirCarregada();
    const contagens = () => [contagem('Todos'), contagem('Entregues'), contagem('Canceladas')];
    expect(contagens()).toEqual([5, 4, 1]);
    for (const parcial of ['c', 'ca', 'cab', 'cabral']) {
      fireEvent.changeText(campoBusca(), parcial);
      expect(contagens()).toEqual([5, 4, 1]);
    }
    expect(lista()).toEqual(['19/08/2026', 'Restaurante Sabor da Serra']);
  });

  it('"Canceladas" com uma busca só de entregues dá "Nada encontrado"; "Limpar filtros" volta tudo', () => {
    abrirCarregada();
    fireEvent.press(chip('Canceladas'));
    fireEvent.changeText(campoBusca(), 'cabral');
    expect(screen.getByText('Nada encontrado')).toBeOnTheScreen();
    expect(screen.queryAllByText(DATA)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Limpar filtros' }));
    expect(useDemoStore.getState()).toMatchObject({ buscaHistorico: '', filtroHistorico: 'todos' });
    expect(campoBusca()).toHaveDisplayValue('');
    expect(chip('Todos')).toBeSelected();
    expect(lista()).toEqual(LISTA_DEMO);
  });

  it('busca e filtro ficam no store: a tela aberta de novo os mantém', () => {
    const tela = abrirCarregada();
    fireEvent.press(chip('Entregues'));
    fireEvent.changeText(campoBusca(), 'batel');
    tela.unmount();

    renderizar(<TelaHistorico />);
    expect(campoBusca()).toHaveDisplayValue('batel');
    expect(chip('Entregues')).toBeSelected();
    expect(lista()).toEqual(['19/08/2026', 'Papelaria Ideal']);
  });
});
