// Peças pequenas que mais de um plugin usa.
import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/**
 * Registra o plugin sem escopo próprio: seus ganchos valem para o servidor inteiro, como faria o
 * fastify-plugin (a mesma marca que ele põe, documentada pelo Fastify).
 */
export function semEscopo<Opcoes extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Opcoes>,
): FastifyPluginAsync<Opcoes> {
  Object.assign(plugin, { [Symbol.for('skip-override')]: true });
  return plugin;
}

export function caminhoDe(url: string): string {
  const i = url.indexOf('?');
  return i === -1 ? url : url.slice(0, i);
}

export const texto = (min: number, max: number) =>
  ({ type: 'string', minLength: min, maxLength: max }) as const;
