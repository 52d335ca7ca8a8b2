import * as Haptics from 'expo-haptics';

import * as haptico from './haptico';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => jest.clearAllMocks());

describe('haptico', () => {
  it.each([
    ['impactoLeve', () => haptico.impactoLeve(), Haptics.impactAsync, 'light'],
    ['impactoMedio', () => haptico.impactoMedio(), Haptics.impactAsync, 'medium'],
    ['sucesso', () => haptico.sucesso(), Haptics.notificationAsync, 'success'],
    ['selecao', () => haptico.selecao(), Haptics.selectionAsync, undefined],
  ])('%s dispara o efeito certo sem esperar', (_nome, disparar, efeito, tipo) => {
    expect(disparar()).toBeUndefined();
    expect(efeito).toHaveBeenCalledTimes(1);
    if (tipo !== undefined) expect(efeito).toHaveBeenCalledWith(tipo);
  });

  it('aparelho sem vibração não vira rejeição não tratada', async () => {
    jest.mocked(Haptics.selectionAsync).mockRejectedValueOnce(new Error('sem motor'));
    const naoTratadas = jest.fn();
    process.on('unhandledRejection', naoTratadas);
    haptico.selecao();
    await new Promise((resolver) => setTimeout(resolver, 0));
    process.off('unhandledRejection', naoTratadas);
    expect(naoTratadas).not.toHaveBeenCalled();
  });
});
