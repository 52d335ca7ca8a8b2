import { Redirect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { TelaRolavel, useToqueUnico } from '@/componentes';
import { useDemoStore } from '@/operacoes';
import { useAssentarNaTroca } from '@/plataforma';

import { VistaCaptura } from './VistaCaptura';
import { VistaSucesso } from './VistaSucesso';

export function TelaComprovante() {
  const chamada = useDemoStore((s) => s.chamada);
  const finalizarChamada = useDemoStore((s) => s.finalizarChamada);
  const router = useRouter();
  const navigation = useNavigation();
  // A saída acontece uma vez só: o ref barra o segundo toque (ou o voltar depois do toque) antes
  // do redesenho; o estado evita que a tela, já sem chamada, peça o próprio redirecionamento.
  const saindo = useRef(false);
  const [saiu, setSaiu] = useState(false);
  const entregue = chamada?.etapa === 'ENTREGUE';
  // "Concluir entrega" e "Voltar ao início" ocupam o mesmo lugar: um toque duplo no primeiro não
  // finaliza a corrida nem pula a vista de sucesso.
  const toque = useToqueUnico(entregue);
  // A vista de sucesso é outra tela na mesma rota: a tela inteira assenta, não só o botão.
  useAssentarNaTroca(entregue);

  const finalizarEVoltar = useCallback(() => {
    if (saindo.current) return;
    saindo.current = true;
    setSaiu(true);
    finalizarChamada();
    router.dismissTo('/(entregador)/inicio');
  }, [finalizarChamada, router]);

  // Na vista de sucesso a entrega já está concluída: voltar (botão ou gesto do sistema) não pode
  // deixá-la sem finalizar, nem abrir de novo a chamada. O voltar vira o mesmo "Voltar ao início".
  useEffect(() => {
    if (!entregue) return;
    return navigation.addListener('beforeRemove', (evento) => {
      if (saindo.current) return;
      evento.preventDefault();
      finalizarEVoltar();
    });
  }, [entregue, navigation, finalizarEVoltar]);

  if (!chamada) return saiu ? null : <Redirect href="/(entregador)/inicio" />;

  // Aberta direto pelo endereço (web), a tela não tem histórico: volta para a chamada.
  const voltar = () => (router.canGoBack() ? router.back() : router.replace('/chamada'));

  return (
    <TelaRolavel comRecorteInferior formulario={!entregue}>
      {entregue ? (
        <VistaSucesso chamada={chamada} toque={toque} onFinalizar={finalizarEVoltar} />
      ) : (
        <VistaCaptura chamada={chamada} toque={toque} onVoltar={voltar} />
      )}
    </TelaRolavel>
  );
}
