// Rotas de sessão do aplicativo: entrar, renovar, sair e o perfil (rota autenticada simples, para
// o app e os testes exercitarem token e renovação).
//
// Entrar custa um scrypt; antes dele, dois limites de senhas erradas (por conta e por endereço)
// e, durante ele, a fila de cálculos. Uma entrada certa devolve a vaga que reservou nos limites.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Configuracao } from '../configuracao';
import { usuarioPublico, type RegistroContas } from '../contas';
import { FilaCheia, type FilaSenhas } from '../filaSenhas';
import { responderMuitasTentativas } from '../limites';
import type { RegistroSessoes } from '../sessoes';
import { texto } from './comum';

export interface OpcoesAutenticacao {
  configuracao: Configuracao;
  contas: RegistroContas;
  sessoes: RegistroSessoes;
  filaSenhas: FilaSenhas;
  avisar: (linha: string) => void;
}

const ESQUEMA_LOGIN = {
  type: 'object',
  required: ['login', 'senha', 'dispositivo'],
  properties: {
    login: texto(1, 200),
    senha: texto(1, 200),
    dispositivo: {
      type: 'object',
      required: ['deviceId', 'plataforma'],
      properties: {
        deviceId: texto(1, 100),
        plataforma: texto(1, 20),
        modelo: texto(0, 100),
      },
    },
  },
} as const;

const ESQUEMA_RENOVACAO = {
  type: 'object',
  required: ['refreshToken', 'deviceId'],
  properties: { refreshToken: texto(1, 200), deviceId: texto(1, 100) },
} as const;

interface CorpoLogin {
  login: string;
  senha: string;
  dispositivo: { deviceId: string; plataforma: string; modelo?: string };
}

const NAO_AUTORIZADO = { message: 'Sessão inválida', error: 'Unauthorized' };

function tokenBearer(cabecalho: string | undefined): string | undefined {
  const m = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(cabecalho ?? '');
  return m?.[1];
}

const autenticacao: FastifyPluginAsync<OpcoesAutenticacao> = async (app, opcoes) => {
  const { configuracao, contas, sessoes, filaSenhas, avisar } = opcoes;
  const janela = configuracao.entradaJanelaSegundos * 1000;
  const limiteEndereco = app.createRateLimit({
    max: configuracao.entradaFalhasPorEndereco,
    timeWindow: janela,
  });
  // O login digitado, do jeito que a conta é procurada: exista ela ou não, o limite é o mesmo.
  const limiteConta = app.createRateLimit({
    max: configuracao.entradaFalhasPorConta,
    timeWindow: janela,
    keyGenerator: (req) => (req.body as CorpoLogin).login.trim().toLowerCase(),
  });
  const devolverVagas = async (req: FastifyRequest) => {
    await limiteEndereco(req, { refund: true });
    await limiteConta(req, { refund: true });
  };

  app.post<{ Body: CorpoLogin }>(
    '/api/app/auth/login',
    { schema: { body: ESQUEMA_LOGIN }, bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const porEndereco = await limiteEndereco(req);
      if (!porEndereco.isAllowed && porEndereco.isExceeded) {
        return responderMuitasTentativas(reply, porEndereco.ttlInSeconds);
      }
      const porConta = await limiteConta(req);
      if (!porConta.isAllowed && porConta.isExceeded) {
        // A senha nem foi conferida: não conta como falha deste endereço.
        await limiteEndereco(req, { refund: true });
        return responderMuitasTentativas(reply, porConta.ttlInSeconds);
      }

      const { login, senha, dispositivo } = req.body;
      let conta;
      try {
        conta = await filaSenhas.executar(normalizeIP(req.ip), () =>
          contas.autenticar(login, senha),
        );
      } catch (erro) {
        if (!(erro instanceof FilaCheia)) throw erro;
        await devolverVagas(req);
        return responderMuitasTentativas(reply, 1);
      }
      // Mesma resposta para usuário inexistente e senha errada: não revela quem tem conta.
      if (!conta) {
        return reply
          .code(401)
          .send({ message: 'Usuário ou senha inválidos', error: 'Unauthorized' });
      }
      await devolverVagas(req);
      if (!conta.acessoApp) {
        return reply
          .code(403)
          .send({ message: 'Usuário sem acesso ao aplicativo', error: 'Forbidden' });
      }
      const tokens = sessoes.abrir(conta.id, dispositivo.deviceId);
      return { data: { ...tokens, usuario: usuarioPublico(conta) } };
    },
  );

  app.post<{ Body: { refreshToken: string; deviceId: string } }>(
    '/api/app/auth/refresh',
    { schema: { body: ESQUEMA_RENOVACAO }, bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const resultado = sessoes.renovar(req.body.refreshToken, req.body.deviceId);
      if (resultado.tipo === 'ok') {
        if (resultado.repetida) {
          avisar(
            'renovação repetida pelo mesmo aparelho logo depois de girar: mesmo par devolvido',
          );
        }
        return { data: resultado.tokens };
      }
      if (resultado.motivo === 'reuso' || resultado.motivo === 'aparelho') {
        avisar(
          resultado.motivo === 'reuso'
            ? 'renovação recusada: token de renovação reutilizado, sessão encerrada'
            : 'renovação recusada: aparelho diferente do da sessão, sessão encerrada',
        );
      }
      return reply.code(401).send(NAO_AUTORIZADO);
    },
  );

  app.post(
    '/api/app/auth/logout',
    { bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const token = tokenBearer(req.headers.authorization);
      const sessao = token === undefined ? undefined : sessoes.sessaoDoAcesso(token);
      if (!sessao) return reply.code(401).send(NAO_AUTORIZADO);
      sessoes.encerrar(sessao.id);
      return reply.code(204).send();
    },
  );

  app.get('/api/app/perfil', async (req, reply) => {
    const token = tokenBearer(req.headers.authorization);
    const sessao = token === undefined ? undefined : sessoes.sessaoDoAcesso(token);
    const conta = sessao && contas.porId(sessao.contaId);
    if (!conta) return reply.code(401).send(NAO_AUTORIZADO);
    return { data: { usuario: usuarioPublico(conta) } };
  });
};

export default autenticacao;
