// Quem pode falar com o servidor: em loopback, só requisições cujo Host é um dos nomes da máquina
// local (um Host diferente é DNS rebinding) e, do navegador, só as origens configuradas no CORS.
import cors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';

import { HOSTS_DESENVOLVIMENTO } from '../../config/hostsDesenvolvimento';
import { ehLoopback, type Configuracao } from '../configuracao';
import { semEscopo } from './comum';

const HOSTS_LOCAIS: ReadonlySet<string> = new Set(HOSTS_DESENVOLVIMENTO);

function hostSemPorta(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const h = host.toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const i = h.indexOf(':');
  return i === -1 ? h : h.slice(0, i);
}

const origens: FastifyPluginAsync<{ configuracao: Configuracao }> = async (
  app,
  { configuracao },
) => {
  if (ehLoopback(configuracao.host)) {
    app.addHook('onRequest', async (req, reply) => {
      const host = hostSemPorta(req.headers.host);
      if (host === undefined || !HOSTS_LOCAIS.has(host)) {
        return reply.code(403).send({ message: 'Host não permitido', error: 'Forbidden' });
      }
      return undefined;
    });
  }

  await app.register(cors, {
    origin: configuracao.origensCors,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // Sem isto o navegador esconde do app quanto tempo dura um bloqueio (429).
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
};

export default semEscopo(origens);
