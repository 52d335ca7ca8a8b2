// Um cliente HTTP cru e lento, para os prazos dos servidores: o que chega antes dos cabeçalhos
// completos não passa por nenhum cliente HTTP de verdade.
import net from 'node:net';

/** Conecta, manda `inicio`, goteja `gota` a cada 100 ms e devolve tudo o que chegou até fechar. */
export function gotejar(porta: number, inicio: string, gota?: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const socket = net.connect(porta, '127.0.0.1');
    let texto = '';
    const gotas = setInterval(() => gota && socket.writable && socket.write(gota), 100);
    socket.setEncoding('utf8');
    socket.on('connect', () => inicio && socket.write(inicio));
    socket.on('data', (parte: string) => (texto += parte));
    socket.on('error', (erro: NodeJS.ErrnoException) => {
      // O servidor fecha depois de responder; uma gota já a caminho pode voltar como reset.
      if (erro.code !== 'ECONNRESET' && erro.code !== 'EPIPE') reject(erro);
    });
    socket.on('close', () => {
      clearInterval(gotas);
      resolve(texto);
    });
  });
}
