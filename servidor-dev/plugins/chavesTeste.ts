// Chaves de teste (só com --chaves-teste, só em loopback): falhas programadas por rota, contagem
// das requisições e rotas /__teste para ler e zerar o estado do servidor.
import type { OutgoingHttpHeaders } from 'node:http';

import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { AparelhosConhecidos } from '../aparelhos';
import type { CaixaSaida } from '../caixaSaida';
import type { Configuracao } from '../configuracao';
import {
  ESQUEMA_FALHA,
  montarCorpoBruto,
  PAGINA_ERRO_HTML,
  type Contadores,
  type Falha,
  type RegistroFalhas,
} from '../falhas';
import type { ArmazemLimites } from '../limites';
import type { RegistroSessoes } from '../sessoes';
import { caminhoDe, semEscopo } from './comum';

export interface OpcoesChavesTeste {
  configuracao: Configuracao;
  sessoes: RegistroSessoes;
  falhas: RegistroFalhas;
  contadores: Contadores;
  caixaSaida: CaixaSaida;
  limites: ArmazemLimites;
  aparelhos: AparelhosConhecidos;
}

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function responderFalha(falha: Falha, reply: FastifyReply): Promise<FastifyReply | void> {
  if (falha.atrasoMs) await esperar(falha.atrasoMs);
  const status = falha.status ?? 500;
  switch (falha.tipo) {
    case 'atraso':
      return undefined;
    case 'queda':
      // Conexão derrubada sem resposta alguma: o cliente vê uma falha de transporte.
      reply.hijack();
      reply.raw.socket?.destroy();
      return reply;
    case 'json':
      return reply
        .code(status)
        .type('application/json; charset=utf-8')
        .send(
          JSON.stringify(falha.corpo === undefined ? { message: 'Falha simulada' } : falha.corpo),
        );
    case 'html':
      return reply.code(status).type('text/html; charset=utf-8').send(PAGINA_ERRO_HTML);
    case 'texto':
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(falha.texto ?? 'Service Unavailable');
    case 'vazio':
      return reply.code(status).send();
    case 'bruto': {
      // Tamanho já conferido quando a falha foi programada.
      const corpo = montarCorpoBruto(falha.partes) ?? Buffer.alloc(0);
      const tipo = falha.tipoConteudo ?? 'application/octet-stream';
      if (!falha.cortar) return reply.code(status).header('content-type', tipo).send(corpo);
      // Cabeçalhos (CORS incluídos) e um Content-Length maior que o corpo; depois do corpo a
      // conexão cai: o cliente recebe a resposta pela metade.
      reply.hijack();
      reply.raw.writeHead(status, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'content-type': tipo,
        'content-length': corpo.length + 1,
      });
      reply.raw.write(corpo, () => reply.raw.socket?.destroy());
      return reply;
    }
  }
}

const chavesTeste: FastifyPluginAsync<OpcoesChavesTeste> = async (app, opcoes) => {
  const { configuracao, sessoes, falhas, contadores, caixaSaida, limites, aparelhos } = opcoes;

  // Registrado depois do CORS: as respostas falsas levam os mesmos cabeçalhos que as verdadeiras.
  app.addHook('onRequest', async (req, reply) => {
    const caminho = caminhoDe(req.url);
    if (caminho.startsWith('/__teste/')) return undefined;
    contadores.contar(req.method, caminho);
    if (req.method === 'OPTIONS') return undefined;
    const falha = falhas.retirar(req.method, caminho);
    return falha ? responderFalha(falha, reply) : undefined;
  });

  app.post<{ Body: Falha }>(
    '/__teste/falhas',
    { schema: { body: ESQUEMA_FALHA } },
    async (req, reply) => {
      if (req.body.tipo === 'bruto' && montarCorpoBruto(req.body.partes) === null) {
        return reply.code(400).send({ message: 'Corpo grande demais', error: 'Bad Request' });
      }
      // Um socket parado por mais que o tempo de conexão é fechado pelo próprio servidor.
      if ((req.body.atrasoMs ?? 0) >= configuracao.tempoConexaoMs) {
        return reply.code(400).send({
          message: `atrasoMs precisa ser menor que o tempo de conexão (${configuracao.tempoConexaoMs} ms)`,
          error: 'Bad Request',
        });
      }
      return reply.code(201).send({ data: { pendentes: falhas.programar(req.body) } });
    },
  );
  app.get('/__teste/contadores', async () => ({ data: contadores.todos() }));
  app.get('/__teste/caixa-de-saida', async () => ({ data: caixaSaida.lista() }));
  app.post('/__teste/expirar-acessos', async (_req, reply) => {
    sessoes.expirarAcessos();
    return reply.code(204).send();
  });
  app.post('/__teste/reiniciar', async (_req, reply) => {
    sessoes.encerrarTodas();
    falhas.limpar();
    contadores.zerar();
    caixaSaida.esvaziar();
    limites.limpar();
    aparelhos.limpar();
    return reply.code(204).send();
  });
};

export default semEscopo(chavesTeste);
