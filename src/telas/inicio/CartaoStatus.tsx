import { memo } from 'react';

import { Cartao } from '@/componentes';

import { InterruptorStatus, type PropsInterruptorStatus } from './InterruptorStatus';

/** O cartão da disponibilidade; memorizado para o segundo da contagem não chegar até ele. */
export const CartaoStatus = memo(function CartaoStatus(props: PropsInterruptorStatus) {
  return (
    <Cartao>
      <InterruptorStatus {...props} />
    </Cartao>
  );
});
