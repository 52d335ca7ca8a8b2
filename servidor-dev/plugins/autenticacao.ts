// Rotas de sessão do aplicativo: entrar, renovar, sair e o perfil (rota autenticada simples, para
// o app e os testes exercitarem token e renovação).
//
// Entrar custa um scrypt; antes dele, dois limites de senhas erradas (por conta e por endereço)
// e, durante ele, a fila de cálculos. A ordem importa: o limite do endereço, depois o lugar na
// fila, e só então a conta. Um pedido recusado antes de a senha ser conferida nunca cria a chave
// de uma conta (nem toma o lugar de uma): encher o limite de logins inventados não apaga o
// bloqueio de ninguém. Cada tentativa reserva a sua vaga nos dois limites; uma entrada certa a
// devolve.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';

import type { Configuracao } from '../configuracao';
import { usuarioPublico, type RegistroContas } from '../contas';
import { FilaCheia, type FilaSenhas } from '../filaSenhas';
import { responderMuitasTentativas, type ArmazemLimites } from '../limites';
import type { RegistroSessoes } from '../sessoes';
import { texto } from './comum';

export interface OpcoesAutenticacao {
  configuracao: Configuracao;
  contas: RegistroContas;
  sessoes: RegistroSessoes;
  filaSenhas: FilaSenhas;
  limites: ArmazemLimites;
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

/** Um limite de senhas erradas: `max` na janela, contadas por chave no seu próprio armazém. */
function limitador(armazem: ArmazemLimites, max: number, janela: number) {
  return {
    /** Sem falha recente nem tentativa em curso desta chave. */
    limpo: (chave: string) => armazem.ler(chave, janela).atual === 0,
    /** Reserva a vaga desta tentativa; recusada quando passa do limite ou não cabe no armazém. */
    reservar: (chave: string) => {
      const r = armazem.somar(chave, janela);
      return { permitido: !r.cheio && r.atual <= max, ttlSegundos: r.ttlMs / 1000 };
    },
    devolver: (chave: string) => void armazem.subtrair(chave, janela),
  };
}

const autenticacao: FastifyPluginAsync<OpcoesAutenticacao> = async (app, opcoes) => {
  const { configuracao, contas, sessoes, filaSenhas, limites, avisar } = opcoes;
  const janela = configuracao.entradaJanelaSegundos * 1000;
  const porEndereco = limitador(limites.child(), configuracao.entradaFalhasPorEndereco, janela);
  const porConta = limitador(limites.child(), configuracao.entradaFalhasPorConta, janela);

  app.post<{ Body: CorpoLogin }>(
    '/api/app/auth/login',
    { schema: { body: ESQUEMA_LOGIN }, bodyLimit: configuracao.limiteCorpoBytes },
    async (req, reply) => {
      const { login, senha, dispositivo } = req.body;
      const endereco = normalizeIP(req.ip);
      // O login digitado, do jeito que a conta é procurada: exista ela ou não, o limite é o mesmo.
      const chaveConta = login.trim().toLowerCase();
      const limpo = porEndereco.limpo(endereco) && porConta.limpo(chaveConta);

      const doEndereco = porEndereco.reservar(endereco);
      if (!doEndereco.permitido) return responderMuitasTentativas(reply, doEndereco.ttlSegundos);
      const vaga = filaSenhas.reservar(endereco, limpo ? 'limpo' : 'suspeito');
      if (!vaga) {
        // A senha nem foi conferida: não conta como falha deste endereço.
        porEndereco.devolver(endereco);
        return responderMuitasTentativas(reply, 1);
      }
      const daConta = porConta.reservar(chaveConta);
      if (!daConta.permitido) {
        vaga.liberar();
        porEndereco.devolver(endereco);
        return responderMuitasTentativas(reply, daConta.ttlSegundos);
      }

      let conta;
      try {
        await vaga.pronta;
        conta = await contas.autenticar(login, senha);
      } catch (erro) {
        if (!(erro instanceof FilaCheia)) throw erro;
        // Um pedido limpo tomou este lugar na fila: a senha não foi conferida.
        porEndereco.devolver(endereco);
        porConta.devolver(chaveConta);
        return responderMuitasTentativas(reply, 1);
      } finally {
        vaga.liberar();
      }
      // Mesma resposta para usuário inexistente e senha errada: não revela quem tem conta.
      if (!conta) {
        return reply
          .code(401)
          .send({ message: 'Usuário ou senha inválidos', error: 'Unauthorized' });
      }
      porEndereco.devolver(endereco);
      porConta.devolver(chaveConta);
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
            'renovação repetida pelo mesmo aparelho antes de usar o par novo: mesmo par devolvido',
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
