import {
  chamadaAtualizar,
  ehMensagemMapa,
  montarPayload,
  tratarMensagem,
  type ParadaMapa,
} from './protocolo';

describe('mensagem da página', () => {
  it.each([
    ['parada com id em texto', '{"tipo":"parada","id":"o1-coleta"}', 'o1-coleta'],
    ['membros em outra ordem e a mais', '{"extra":1,"id":"x","tipo":"parada"}', 'x'],
    ['id vazio ainda é texto', '{"tipo":"parada","id":""}', ''],
    ['id numérico', '{"tipo":"parada","id":7}', null],
    ['id ausente', '{"tipo":"parada"}', null],
    ['outro tipo', '{"tipo":"rota","id":"x"}', null],
    ['null', 'null', null],
    ['texto JSON', '"parada"', null],
    ['lista', '[{"tipo":"parada","id":"x"}]', null],
    ['não é JSON', 'parada x', null],
    ['vazio', '', null],
  ])('%s', (_caso, texto, idEsperado) => {
    const aoSelecionar = jest.fn();
    tratarMensagem(texto, aoSelecionar);
    if (idEsperado === null) expect(aoSelecionar).not.toHaveBeenCalled();
    else expect(aoSelecionar).toHaveBeenCalledWith(idEsperado);
    expect(aoSelecionar.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('ehMensagemMapa olha o valor já lido, não o texto', () => {
    expect(ehMensagemMapa({ tipo: 'parada', id: 'a' })).toBe(true);
    expect(ehMensagemMapa('{"tipo":"parada","id":"a"}')).toBe(false);
    expect(ehMensagemMapa(undefined)).toBe(false);
  });

  it('sem onSelecionarParada, uma mensagem válida não faz nada', () => {
    expect(() => tratarMensagem('{"tipo":"parada","id":"a"}')).not.toThrow();
  });
});

describe('quadro enviado à página', () => {
  const parada: ParadaMapa = {
    id: 'o1-coleta',
    coordenada: { latitude: -25.43, longitude: -49.27 },
    sequencia: 1,
    titulo: 'Mercado',
    subtitulo: 'Centro',
    tipo: 'coleta',
  };

  it('leva exatamente os membros, na ordem fixa, sem campos a mais', () => {
    const fora = {
      tipo: 'entrega' as const,
      extra: 'não vai',
      subtitulo: 'Batel',
      titulo: 'Ana',
      sequencia: 2,
      coordenada: { longitude: -49.29, latitude: -25.44, altitude: 900 },
      id: 'o1-entrega',
    };
    expect(montarPayload({ longitude: -49.2, latitude: -25.4 }, [parada, fora], true, false)).toBe(
      '{"entregador":{"latitude":-25.4,"longitude":-49.2},"paradas":[' +
        '{"id":"o1-coleta","coordenada":{"latitude":-25.43,"longitude":-49.27},"sequencia":1,' +
        '"titulo":"Mercado","subtitulo":"Centro","tipo":"coleta"},' +
        '{"id":"o1-entrega","coordenada":{"latitude":-25.44,"longitude":-49.29},"sequencia":2,' +
        '"titulo":"Ana","subtitulo":"Batel","tipo":"entrega"}],' +
        '"mostrarRota":true,"interativo":false}',
    );
  });

  it('sem entregador vai null; listas iguais dão o mesmo texto', () => {
    const a = montarPayload(undefined, [parada], false, true);
    expect(JSON.parse(a).entregador).toBeNull();
    expect(montarPayload(undefined, [{ ...parada }], false, true)).toBe(a);
  });

  it('a chamada injetada põe o quadro como objeto literal e termina em true', () => {
    expect(chamadaAtualizar('{"paradas":[]}')).toBe('window.atualizar({"paradas":[]}); true;');
  });
});
