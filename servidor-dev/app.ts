// O servidor HTTP: rotas de autenticação do aplicativo, CORS, validação dos corpos e, quando
// ligadas, as chaves de teste. Nada de corpo de requisição nem cabeçalho Authorization vai
// para o terminal: o registro de cada requisição tem só método, caminho, status e tempo.
import type { OutgoingHttpHeaders } from 'node:http';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { CaixaSaida } from './caixaSaida';
import { ehLoopback, type Configuracao } from './configuracao';
import { RegistroContas, usuarioPublico } from './contas';
import {
  Contadores,
  ESQUEMA_FALHA,
  montarCorpoBruto,
  PAGINA_ERRO_HTML,
  RegistroFalhas,
  type Falha,
} from './falhas';
import { RegistroSessoes } from './sessoes';

export interface ServidorDev {
  app: FastifyInstance;
  configuracao: Configuracao;
  sessoes: RegistroSessoes;
  falhas: RegistroFalhas;
  contadores: Contadores;
  caixaSaida: CaixaSaida;
}

// Nomes pelos quais a máquina local chega ao servidor (10.0.2.2 é o computador visto do
// emulador Android). Um Host diferente num servidor em loopback é DNS rebinding: recusado.
const HOSTS_LOCAIS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

const texto = (min: number, max: number) => ({ type: 'string', minLength: min, maxLength: max });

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

const ESQUEMA_RECUPERACAO = {
  type: 'object',
  required: ['identificador'],
  properties: { identificador: texto(1, 254) },
} as const;

interface CorpoLogin {
  login: string;
  senha: string;
  dispositivo: { deviceId: string; plataforma: string; modelo?: string };
}

const NAO_AUTORIZADO = { message: 'Sessão inválida', error: 'Unauthorized' };

function caminhoDe(url: string): string {
  const i = url.indexOf('?');
  return i === -1 ? url : url.slice(0, i);
}

function hostSemPorta(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const h = host.toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const i = h.indexOf(':');
  return i === -1 ? h : h.slice(0, i);
}

function tokenBearer(cabecalho: string | undefined): string | undefined {
  const m = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(cabecalho ?? '');
  return m?.[1];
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

export async function criarServidor(
  configuracao: Configuracao,
  avisar: (linha: string) => void = (linha) => console.log(linha),
): Promise<ServidorDev> {
  const contas = await RegistroContas.criar(configuracao.senhas);
  const sessoes = new RegistroSessoes(configuracao);
  const falhas = new RegistroFalhas();
  const contadores = new Contadores();
  const caixaSaida = new CaixaSaida(configuracao.pastaDados, avisar);

  const app = Fastify({
    logger: false,
    bodyLimit: configuracao.limiteCorpoBytes,
    ajv: { customOptions: { coerceTypes: false } },
  });

  // O aplicativo manda "Content-Type: application/json" também sem corpo (a saída, por exemplo);
  // o leitor padrão recusaria o corpo vazio.
  const jsonPadrao = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, corpo, pronto) => {
    const textoCorpo = corpo.toString();
    if (textoCorpo === '') pronto(null, undefined);
    else jsonPadrao(req, textoCorpo, pronto);
  });

  app.setErrorHandler((erro: FastifyError, req, reply) => {
    if (erro.validation) {
      return reply.code(400).send({ message: 'Dados inválidos', error: 'Bad Request' });
    }
    const status = erro.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ message: 'Requisição recusada', error: erro.code ?? 'Erro' });
    }
    avisar(`erro interno em ${req.method} ${caminhoDe(req.url)} (${erro.code ?? erro.name})`);
    return reply.code(500).send({ message: 'Erro interno', error: 'Internal Server Error' });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ message: 'Rota não encontrada', error: 'Not Found' }),
  );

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
    maxAge: 600,
  });

  if (configuracao.chavesTeste) {
    // Depois do CORS: as respostas falsas levam os mesmos cabeçalhos que as verdadeiras.
    app.addHook('onRequest', async (req, reply) => {
      const caminho = caminhoDe(req.url);
      if (caminho.startsWith('/__teste/')) return undefined;
      contadores.contar(req.method, caminho);
      if (req.method === 'OPTIONS') return undefined;
      const falha = falhas.retirar(req.method, caminho);
      return falha ? responderFalha(falha, reply) : undefined;
    });
  }

  if (configuracao.registrarRequisicoes) {
    app.addHook('onResponse', async (req, reply) => {
      avisar(
        `${req.method} ${caminhoDe(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.post<{ Body: CorpoLogin }>(
    '/api/app/auth/login',
    { schema: { body: ESQUEMA_LOGIN } },
    async (req, reply) => {
      const { login, senha, dispositivo } = req.body;
      const conta = await contas.autenticar(login, senha);
      // Mesma resposta para usuário inexistente e senha errada: não revela quem tem conta.
      if (!conta) {
        return reply
          .code(401)
          .send({ message: 'Usuário ou senha inválidos', error: 'Unauthorized' });
      }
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
    { schema: { body: ESQUEMA_RENOVACAO } },
    async (req, reply) => {
      const resultado = sessoes.renovar(req.body.refreshToken, req.body.deviceId);
      if (resultado.tipo === 'ok') return { data: resultado.tokens };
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

  app.post('/api/app/auth/logout', async (req, reply) => {
    const token = tokenBearer(req.headers.authorization);
    const sessao = token === undefined ? undefined : sessoes.sessaoDoAcesso(token);
    if (!sessao) return reply.code(401).send(NAO_AUTORIZADO);
    sessoes.encerrar(sessao.id);
    return reply.code(204).send();
  });

  // Rota autenticada simples, para o aplicativo e os testes exercitarem token e renovação.
  app.get('/api/app/perfil', async (req, reply) => {
    const token = tokenBearer(req.headers.authorization);
    const sessao = token === undefined ? undefined : sessoes.sessaoDoAcesso(token);
    const conta = sessao && contas.porId(sessao.contaId);
    if (!conta) return reply.code(401).send(NAO_AUTORIZADO);
    return { data: { usuario: usuarioPublico(conta) } };
  });

  app.post<{ Body: { identificador: string } }>(
    '/api/auth/forgot-password',
    { schema: { body: ESQUEMA_RECUPERACAO } },
    async (req, reply) => {
      const conta = contas.porIdentificador(req.body.identificador);
      if (conta) {
        // Sem esperar o "envio": a resposta sai no mesmo tempo com ou sem conta.
        caixaSaida
          .enviar({
            para: conta.email,
            assunto: 'Zunira: instruções para redefinir a senha',
            texto:
              'Recebemos um pedido para redefinir a senha da sua conta de entregador parceiro.\n' +
              'Este é o servidor de desenvolvimento: não existe redefinição de verdade aqui.',
          })
          .catch((erro: NodeJS.ErrnoException) =>
            avisar(`[e-mail] não foi possível gravar a caixa de saída (${erro.code ?? erro.name})`),
          );
      }
      return reply.code(202).send({
        message: 'Se houver uma conta com esse identificador, enviaremos as instruções.',
      });
    },
  );

  if (configuracao.chavesTeste) {
    app.post<{ Body: Falha }>(
      '/__teste/falhas',
      { schema: { body: ESQUEMA_FALHA } },
      async (req, reply) => {
        if (req.body.tipo === 'bruto' && montarCorpoBruto(req.body.partes) === null) {
          return reply.code(400).send({ message: 'Corpo grande demais', error: 'Bad Request' });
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
      return reply.code(204).send();
    });
  }

  return { app, configuracao, sessoes, falhas, contadores, caixaSaida };
}
