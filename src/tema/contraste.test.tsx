import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { Emblema } from '@/componentes';
import { acompanharContrasteAlto } from '@/plataforma';
import { definirModoContraste } from '@/tema';
import { cor, corContraste } from '@/tema/cores';

// O acompanhamento que o layout raiz liga: a preferência do Android chega por uma leitura
// assíncrona e depois pelo evento de mudança, e o emblema neutro mostra qual tabela está valendo
// (texto secundário sobre o neutro 100).

type Ouvinte = (ligado: boolean) => void;
let ouvintes: Ouvinte[];
let remover: jest.Mock;
let parar: (() => void) | undefined;

beforeEach(() => {
  ouvintes = [];
  remover = jest.fn();
  // addEventListener tem uma assinatura por evento; o substituto só guarda o do contraste.
  (jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.Mock).mockImplementation(
    (evento: string, ouvinte: Ouvinte): EmitterSubscription => {
      if (evento === 'highTextContrastChanged') ouvintes.push(ouvinte);
      return { remove: remover } as unknown as EmitterSubscription;
    },
  );
});

afterEach(() => {
  parar?.();
  parar = undefined;
  act(() => definirModoContraste(false));
  jest.restoreAllMocks();
});

const corDoTexto = () =>
  (screen.getByText('PENDENTE').props.style as object[]).find((estilo) => 'color' in estilo);

async function acompanhar(leitura: Promise<boolean>) {
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(leitura);
  render(<Emblema texto="Pendente" />);
  parar = acompanharContrasteAlto(definirModoContraste);
  await act(async () => {
    await leitura.catch(() => undefined);
  });
}

describe('modo de contraste pela preferência do Android', () => {
  it('abre no padrão, troca quando a leitura diz que o contraste está ligado e volta com o evento', async () => {
    await acompanhar(Promise.resolve(true));
    expect(corDoTexto()).toEqual({ color: corContraste.texto.secundario });
    act(() => ouvintes[0]!(false));
    expect(corDoTexto()).toEqual({ color: cor.texto.secundario });
  });

  it('uma leitura que falha deixa o visual padrão, e o evento ainda liga o modo', async () => {
    await acompanhar(Promise.reject(new Error('módulo nativo ausente')));
    expect(corDoTexto()).toEqual({ color: cor.texto.secundario });
    act(() => ouvintes[0]!(true));
    expect(corDoTexto()).toEqual({ color: corContraste.texto.secundario });
  });

  it('parar solta o evento do sistema, e uma leitura que volta depois não muda nada', async () => {
    let responder: (ligado: boolean) => void = () => undefined;
    const leitura = new Promise<boolean>((resolver) => (responder = resolver));
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(leitura);
    render(<Emblema texto="Pendente" />);
    acompanharContrasteAlto(definirModoContraste)();
    expect(remover).toHaveBeenCalledTimes(1);
    await act(async () => {
      responder(true);
      await leitura;
    });
    expect(corDoTexto()).toEqual({ color: cor.texto.secundario });
  });
});
