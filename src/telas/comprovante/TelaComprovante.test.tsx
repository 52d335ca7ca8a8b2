import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { store } from 'expo-router/build/global-state/router-store';
import { DeviceEventEmitter } from 'react-native';

import {
  criarEstadoInicial,
  criarOfertasDemo,
  formatarKm,
  formatarValor,
  useDemoStore,
} from '@/operacoes';
import { TelaChamada } from '@/telas/chamada/TelaChamada';

import { TelaComprovante } from './TelaComprovante';
import { esperarAssentar, usarRelogioFalso } from '../../../testes/relogio';
import { renderizarRotas } from '../../../testes/rotas';
import { TOQUES_DUPLOS, tocarDuasVezes } from '../../../testes/toques';

jest.mock('@/mapa', () => ({ MapaEntregas: () => null }));

const DICA = 'Registre ao menos um comprovante e informe quem recebeu para concluir.';
const botao = (nome: string) => screen.getByRole('button', { name: nome });
// Toques de um dedo sem pressa: cada um depois de o anterior assentar.
function tocar(nome: string) {
  esperarAssentar();
  fireEvent.press(botao(nome));
}
const digitarNome = (texto: string) =>
  fireEvent.changeText(screen.getByLabelText('Nome de quem recebeu'), texto);
const estado = () => useDemoStore.getState();
const MERCADO = criarOfertasDemo()[0]!;

/** Chamada aceita e levada até a entrega, com o comprovante aberto por "Cheguei no destino". */
function abrirComprovante() {
  estado().aceitarOferta(MERCADO.id);
  useDemoStore.setState({ chamada: { ...estado().chamada!, etapa: 'A_CAMINHO_ENTREGA' } });
  const rotas = renderizarRotas({ chamada: TelaChamada, comprovante: TelaComprovante });
  act(() => router.push('/chamada'));
  tocar('Cheguei no destino');
  return rotas;
}

function concluirComFoto(nome = 'Marina') {
  tocar('Tirar foto');
  digitarNome(nome);
  tocar('Concluir entrega');
}

/** O que a entrega deixou no estado: o que mostra se ela foi finalizada, e quantas vezes. */
function registro() {
  const s = estado();
  return {
    chamada: s.chamada,
    entregasHoje: s.entregasHoje,
    historicoNovo: s.historico.filter((h) => h.id.startsWith('sessao-')).length,
  };
}

usarRelogioFalso();
beforeEach(() => useDemoStore.setState(criarEstadoInicial()));

describe('TelaComprovante: captura', () => {
  it('sem chamada, "/comprovante" cai direto na aba de início', () => {
    const rotas = renderizarRotas({ comprovante: TelaComprovante }, '/comprovante');
    expect(rotas.getPathname()).toBe('/inicio');
    expect(screen.queryByText('Comprovante de entrega')).toBeNull();
  });

  it('mostra o pedido de comprovante para o cliente da corrida', () => {
    abrirComprovante();
    expect(screen.getByRole('header', { name: 'Comprovante de entrega' })).toBeOnTheScreen();
    expect(
      screen.getByText(`Registre o comprovante para concluir a entrega de ${MERCADO.cliente}.`),
    ).toBeOnTheScreen();
  });

  it.each([
    ['só a assinatura e um nome', ['Coletar assinatura'], 'Marina', true],
    ['só a foto e um nome', ['Tirar foto'], 'Marina', true],
    ['as duas marcas sem nome', ['Tirar foto', 'Coletar assinatura'], '', false],
    ['a foto e um nome só de espaços', ['Tirar foto'], '   ', false],
    ['um nome sem nenhuma marca', [], 'Marina', false],
  ])('%s: pode concluir = %p', (_caso, capturas, nome, pode) => {
    abrirComprovante();
    capturas.forEach(tocar);
    digitarNome(nome);

    const concluir = botao('Concluir entrega');
    if (pode) {
      expect(concluir).toBeEnabled();
      expect(screen.queryByText(DICA)).toBeNull();
    } else {
      expect(concluir).toBeDisabled();
      expect(screen.getByText(DICA)).toBeOnTheScreen();
    }
    fireEvent.press(concluir);
    expect(estado().chamada?.etapa).toBe(pode ? 'ENTREGUE' : 'A_CAMINHO_ENTREGA');
  });

  it('o selo "Registrado" toma o lugar do botão de captura, sem volta', () => {
    abrirComprovante();
    tocar('Tirar foto');
    expect(screen.queryByRole('button', { name: 'Tirar foto' })).toBeNull();
    expect(screen.getByText('Registrado')).toBeOnTheScreen();
    expect(botao('Coletar assinatura')).toBeOnTheScreen();
    expect(estado().comprovante.fotoCapturada).toBe(true);
  });

  it('voltar para a chamada e abrir de novo mantém as marcas e o nome, na mesma etapa', () => {
    const rotas = abrirComprovante();
    tocar('Coletar assinatura');
    digitarNome('Marina ');
    tocar('Voltar');
    expect(rotas.getPathname()).toBe('/chamada');
    expect(estado().chamada?.etapa).toBe('A_CAMINHO_ENTREGA');

    tocar('Cheguei no destino');
    expect(screen.getByText('Registrado')).toBeOnTheScreen();
    expect(botao('Tirar foto')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nome de quem recebeu')).toHaveDisplayValue('Marina ');
  });
});

describe('TelaComprovante: sucesso', () => {
  it('resume a corrida com o nome sem os espaços das pontas e só os emblemas registrados', () => {
    abrirComprovante();
    tocar('Coletar assinatura');
    digitarNome('  Marina Quintela Souza  ');
    tocar('Concluir entrega');

    expect(estado().comprovante.nomeRecebedor).toBe('  Marina Quintela Souza  ');
    expect(screen.getByRole('header', { name: 'Tudo certo!' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    for (const texto of [
      MERCADO.cliente,
      'Marina Quintela Souza',
      `${MERCADO.entrega.endereco}, ${MERCADO.entrega.bairro}`,
      formatarKm(MERCADO.distanciaKm),
      formatarValor(MERCADO.valor),
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    expect(screen.getByText('Assinatura')).toBeOnTheScreen();
    expect(screen.queryByText('Foto')).toBeNull();
  });

  it.each(TOQUES_DUPLOS)(
    'dois toques em "Concluir entrega" $intervaloMs ms um depois do outro: $acoes ação(ões)',
    ({ intervaloMs, acoes }) => {
      const rotas = abrirComprovante();
      tocar('Tirar foto');
      digitarNome('Marina');
      esperarAssentar();
      // O segundo cai em "Voltar ao início", desenhado onde estava "Concluir entrega".
      const principal = () =>
        screen.getByRole('button', { name: /^(Concluir entrega|Voltar ao início)$/ });
      tocarDuasVezes(principal, intervaloMs);
      if (acoes === 1) {
        expect(screen.getByRole('header', { name: 'Tudo certo!' })).toBeOnTheScreen();
        expect(estado().chamada?.etapa).toBe('ENTREGUE');
      } else {
        expect(rotas.getPathname()).toBe('/inicio');
        expect(registro()).toEqual({ chamada: null, entregasHoje: 1, historicoNovo: 1 });
      }
    },
  );

  it('"Voltar ao início" finaliza a chamada uma vez e fecha comprovante e chamada', () => {
    const rotas = abrirComprovante();
    concluirComFoto();
    act(() => {
      tocar('Voltar ao início');
      tocar('Voltar ao início');
    });

    expect(rotas.getPathname()).toBe('/inicio');
    expect(screen.getByText('Aba de início')).toBeOnTheScreen();
    expect(registro()).toEqual({ chamada: null, entregasHoje: 1, historicoNovo: 1 });
    expect(estado().ganhosHoje).toBeCloseTo(19.9);
    expect(router.canGoBack()).toBe(false);
  });

  it.each([
    ['o botão voltar do Android', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['um voltar da navegação', () => router.back()],
  ])('%s na vista de sucesso faz o mesmo que "Voltar ao início", uma vez só', (_caso, voltar) => {
    const rotas = abrirComprovante();
    concluirComFoto();
    act(() => {
      voltar();
      voltar();
    });

    expect(rotas.getPathname()).toBe('/inicio');
    expect(registro()).toEqual({ chamada: null, entregasHoje: 1, historicoNovo: 1 });
    expect(router.canGoBack()).toBe(false);
  });

  it('o voltar do navegador (que repõe a pilha sem avisar a tela) também finaliza e vai ao início', () => {
    const rotas = abrirComprovante();
    tocar('Voltar');
    const pilhaComChamada = store.navigationRef.getRootState();
    tocar('Cheguei no destino');
    concluirComFoto();

    // É o que o histórico do navegador faz: devolve o estado guardado, com a chamada no topo.
    act(() => store.navigationRef.resetRoot(pilhaComChamada));
    expect(rotas.getPathname()).toBe('/inicio');
    expect(registro()).toEqual({ chamada: null, entregasHoje: 1, historicoNovo: 1 });
  });

  it('na captura, voltar só volta: nada é finalizado', () => {
    const rotas = abrirComprovante();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(rotas.getPathname()).toBe('/chamada');
    expect(registro()).toMatchObject({ entregasHoje: 0, historicoNovo: 0 });
  });
});
