// As rotas /__proxy, para programar e ler o proxy por HTTP (uso à mão, `npm run proxy:falhas`).
import type { IncomingMessage, ServerResponse } from 'node:http';

import { lerCorpo } from './encaminhamento';
import type { EstatisticasProxy, RegraFalha } from './tipos';
import { TIPOS_FALHA_REDE } from '../../servidor-dev/regrasFalha';

export interface Controlavel {
  programar(regra: RegraFalha): number;
  limpar(): void;
  zerar(): void;
  estatisticas(): EstatisticasProxy;
}

function regraValida(regra: unknown): regra is RegraFalha {
  const r = regra as Partial<RegraFalha> | null;
  return (
    typeof r?.rota === 'string' &&
    (TIPOS_FALHA_REDE as readonly unknown[]).includes(r.tipo) &&
    (r.metodo === undefined || typeof r.metodo === 'string')
  );
}

export function controlar(
  proxy: Controlavel,
  req: IncomingMessage,
  res: ServerResponse,
  caminho: string,
): void {
  const responder = (status: number, corpo?: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(corpo === undefined ? '' : JSON.stringify(corpo));
  };
  if (req.method === 'GET' && caminho === '/__proxy/estatisticas') {
    responder(200, { data: proxy.estatisticas() });
  } else if (req.method === 'POST' && caminho === '/__proxy/limpar') {
    proxy.limpar();
    proxy.zerar();
    responder(204);
  } else if (req.method === 'POST' && caminho === '/__proxy/regras') {
    lerCorpo(req)
      .then((corpo) => {
        const regra: unknown = JSON.parse(corpo.toString('utf8'));
        if (!regraValida(regra)) {
          responder(400, { message: 'regra inválida' });
          return;
        }
        responder(201, { data: { id: proxy.programar(regra) } });
      })
      .catch(() => responder(400, { message: 'regra inválida' }));
  } else {
    responder(404, { message: 'rota de controle desconhecida' });
  }
}
