/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import type { PropsVisaoMapa } from './envioAtualizacao';
import { VisaoMapa } from './VisaoMapa.web';

// A versão web desenhada com o react-dom num DOM de verdade (jsdom): o iframe existe e tem a
// própria janela, para conferir para quem vai o quadro e de quem vêm as mensagens.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Sem @types/react-dom no projeto: o pouco que se usa, tipado aqui.
type Root = { render(no: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

let raiz: Root;
let recipiente: HTMLDivElement;

const base = {
  pagina: '<!DOCTYPE html><p>mapa</p>',
  payload: '{"paradas":[]}',
  interativo: true,
};

function desenhar(extras: Partial<PropsVisaoMapa> = {}) {
  const props: PropsVisaoMapa = {
    ...base,
    onCarregar: jest.fn(),
    onFalhar: jest.fn(),
    onReceberMensagem: jest.fn(),
    ...extras,
  };
  act(() => raiz.render(<VisaoMapa {...props} />));
  const iframe = recipiente.querySelector('iframe')!;
  const postar = jest.spyOn(iframe.contentWindow!, 'postMessage').mockImplementation(() => {});
  return {
    props,
    iframe,
    postar,
    trocar: (novas: Partial<PropsVisaoMapa>) =>
      act(() => raiz.render(<VisaoMapa {...props} {...novas} />)),
    carregar: () =>
      act(() => {
        iframe.dispatchEvent(new Event('load'));
      }),
  };
}

function mensagem(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

beforeEach(() => {
  recipiente = document.createElement('div');
  document.body.appendChild(recipiente);
  raiz = createRoot(recipiente);
});

afterEach(() => {
  act(() => raiz.unmount());
  recipiente.remove();
});

describe('VisaoMapa na web', () => {
  it('mostra a página num iframe com a origem do app (para os tiles levarem Referer), sem formulários nem janelas', () => {
    const { iframe } = desenhar();
    expect(iframe.getAttribute('srcdoc')).toBe(base.pagina);
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  });

  it('manda o quadro à janela do iframe só depois do load, e de novo só quando ele muda', () => {
    const { props, postar, trocar, carregar } = desenhar();
    trocar({ payload: '{"paradas":[1]}' });
    expect(postar).not.toHaveBeenCalled();

    carregar();
    expect(postar.mock.calls).toEqual([['{"paradas":[1]}', '*']]);
    expect(props.onCarregar).toHaveBeenCalledTimes(1);

    trocar({ payload: '{"paradas":[1]}' });
    trocar({ payload: '{"paradas":[2]}' });
    expect(postar.mock.calls).toEqual([
      ['{"paradas":[1]}', '*'],
      ['{"paradas":[2]}', '*'],
    ]);
  });

  it('aceita texto vindo só da janela do próprio iframe', () => {
    const onReceberMensagem = jest.fn();
    const { iframe } = desenhar({ onReceberMensagem });
    const valido = '{"tipo":"parada","id":"o1-coleta"}';

    mensagem(valido, window);
    mensagem(valido, null);
    const outro = document.createElement('iframe');
    document.body.appendChild(outro);
    mensagem(valido, outro.contentWindow);
    mensagem({ tipo: 'parada', id: 'o1-coleta' }, iframe.contentWindow);
    expect(onReceberMensagem).not.toHaveBeenCalled();

    mensagem(valido, iframe.contentWindow);
    expect(onReceberMensagem.mock.calls).toEqual([[valido]]);
    outro.remove();
  });

  it('para de ouvir quando sai da tela', () => {
    const onReceberMensagem = jest.fn();
    const { iframe } = desenhar({ onReceberMensagem });
    const janela = iframe.contentWindow;
    act(() => raiz.render(<></>));
    mensagem('{"tipo":"parada","id":"x"}', janela);
    expect(onReceberMensagem).not.toHaveBeenCalled();
  });
});
