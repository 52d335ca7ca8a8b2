// Lighthouse 12.2.3 (fixado: as versões seguintes pedem o Node 22 ou quebram o `npm ci` aqui) na
// página de login da prévia, no perfil móvel padrão: 4G lento simulado e CPU 4× mais lenta.
// Cada execução abre um Chromium próprio (o mesmo executável das outras medidas).
import { ARGUMENTOS_CHROMIUM } from '../../config/argumentosChromium';

export type MedidaLighthouse = {
  /** 0 a 100. */
  nota: number;
  primeiraPintura: number;
  maiorPintura: number;
  bloqueioTotal: number;
  /** A tarefa mais longa da thread principal (CPU simulada), em ms; 0 quando nenhuma passa de 50 ms. */
  maiorTarefa: number;
  indiceVelocidade: number;
  bytesTransferidos: number;
  /** As oportunidades com mais a ganhar: título e ms ou bytes economizáveis. */
  achados: { titulo: string; ms: number; bytes: number }[];
  /** Trabalho da thread principal por especie (avaliação de script, estilo e layout...), em ms. */
  trabalho: { especie: string; ms: number }[];
};

type Auditoria = {
  title: string;
  numericValue?: number;
  details?: {
    type?: string;
    overallSavingsMs?: number;
    overallSavingsBytes?: number;
    items?: { groupLabel?: string; duration?: number }[];
  };
};

type Resultado = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, Auditoria>;
    runtimeError?: { message: string };
  };
};

async function umaVez(url: string): Promise<MedidaLighthouse> {
  const { launch } = (await import('chrome-launcher')) as typeof import('chrome-launcher');
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<Resultado | undefined>;
  };
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH,
    chromeFlags: ['--headless=new', '--no-sandbox', ...ARGUMENTOS_CHROMIUM],
  });
  try {
    const resultado = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!resultado) throw new Error('o Lighthouse não devolveu resultado');
    const { lhr } = resultado;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const valor = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const achados = Object.values(lhr.audits)
      .filter((a) => a.details?.type === 'opportunity')
      .map((a) => ({
        titulo: a.title,
        ms: a.details?.overallSavingsMs ?? 0,
        bytes: a.details?.overallSavingsBytes ?? 0,
      }))
      .filter((a) => a.ms > 0 || a.bytes > 0)
      .sort((a, b) => b.ms - a.ms || b.bytes - a.bytes)
      .slice(0, 3);
    return {
      nota: Math.round((lhr.categories.performance.score ?? 0) * 100),
      primeiraPintura: valor('first-contentful-paint'),
      maiorPintura: valor('largest-contentful-paint'),
      bloqueioTotal: valor('total-blocking-time'),
      // O achado "long-tasks" lista as tarefas de 50 ms ou mais, com a duração já na CPU simulada.
      maiorTarefa: Math.max(
        0,
        ...(lhr.audits['long-tasks']?.details?.items ?? []).map((item) => item.duration ?? 0),
      ),
      indiceVelocidade: valor('speed-index'),
      bytesTransferidos: valor('total-byte-weight'),
      achados,
      trabalho: (lhr.audits['mainthread-work-breakdown']?.details?.items ?? [])
        .map((item) => ({ especie: item.groupLabel ?? '?', ms: item.duration ?? 0 }))
        .slice(0, 4),
    };
  } finally {
    chrome.kill();
  }
}

export async function medirLighthouse(url: string, vezes: number): Promise<MedidaLighthouse[]> {
  const medidas: MedidaLighthouse[] = [];
  for (let i = 0; i < vezes; i += 1) medidas.push(await umaVez(url));
  return medidas;
}
