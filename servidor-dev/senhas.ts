// Senhas guardadas só como hash scrypt com sal próprio; a comparação leva sempre o mesmo tempo.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB, which fits in maxmem. These values are not
 * stored with the hash, so changing them makes existing hashes stop matching.
 */
const PARAMETROS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const TAMANHO_CHAVE = 64;

export interface HashSenha {
  sal: Buffer;
  hash: Buffer;
}

/**
 * NFC makes an accented letter typed as one or two code points derive the same key.
 */
function derivar(senha: string, sal: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(senha.normalize('NFC'), sal, TAMANHO_CHAVE, PARAMETROS, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

export async function gerarHashSenha(senha: string): Promise<HashSenha> {
  const sal = randomBytes(16);
  return { sal, hash: await derivar(senha, sal) };
}

export async function conferirSenha(senha: string, guardado: HashSenha): Promise<boolean> {
  const calculado = await derivar(senha, guardado.sal);
  return timingSafeEqual(calculado, guardado.hash);
}
