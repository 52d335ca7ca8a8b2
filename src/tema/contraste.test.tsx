import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { Emblema } from '@/componentes';
import { cor, corContraste } from '@/tema';

// A preferência do Android chega por uma leitura assíncrona e depois pelo evento de mudança; o
// emblema neutro mostra qual tabela está valendo (texto secundário sobre o neutro 100).

type Ouvinte = (ligado: boolean) => void;
let ouvintes: Ouvinte[];
let remover: jest.Mock;

beforeEach(async () => {
  ouvintes = [];
  remover = jest.fn();
  // addEventListener tem uma assinatura por evento; o substituto só guarda o do contraste.
  (jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.Mock).mockImplementation(
    (evento: string, ouvinte: Ouvinte): EmitterSubscription => {
      if (evento === 'highTextContrastChanged') ouvintes.push(ouvinte);
      return { remove: remover } as unknown as EmitterSubscription;
    },
  );
  // O último valor lido vale para o app inteiro, entre uma tela e outra: cada caso começa de uma
  // leitura que diz "desligado".
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
  render(<Emblema texto="Sonda" />).unmount();
  await act(async () => undefined);
  ouvintes = [];
  remover.mockClear();
});

afterEach(() => jest.restoreAllMocks());

const corDoEmblema = () => screen.getByText('PENDENTE').props.style;

async function montar(leitura: Promise<boolean>) {
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(leitura);
  render(<Emblema texto="Pendente" />);
  await act(async () => {
    await leitura.catch(() => undefined);
  });
}

describe('useCores com a preferência do sistema', () => {
  it('abre no padrão, troca quando a leitura diz que o contraste está ligado e volta com o evento', async () => {
    await montar(Promise.resolve(true));
    expect(corDoEmblema()).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: corContraste.texto.secundario })]),
    );
    act(() => ouvintes[0]!(false));
    expect(corDoEmblema()).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: cor.texto.secundario })]),
    );
  });

  it('uma leitura que falha deixa o visual padrão, e o evento ainda liga o modo', async () => {
    await montar(Promise.reject(new Error('módulo nativo ausente')));
    expect(corDoEmblema()).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: cor.texto.secundario })]),
    );
    act(() => ouvintes[0]!(true));
    expect(corDoEmblema()).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: corContraste.texto.secundario })]),
    );
  });

  it('assina o sistema uma vez para todas as telas e solta quando a última sai', async () => {
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(false);
    const primeira = render(<Emblema texto="Um" />);
    const segunda = render(<Emblema texto="Dois" />);
    await act(async () => undefined);
    expect(ouvintes).toHaveLength(1);
    primeira.unmount();
    expect(remover).not.toHaveBeenCalled();
    segunda.unmount();
    expect(remover).toHaveBeenCalledTimes(1);
    render(<Emblema texto="Pendente" />);
  });
});
