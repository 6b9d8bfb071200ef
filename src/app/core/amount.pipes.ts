import { Pipe, PipeTransform } from '@angular/core';

import { copFixed, copWhole, pesos } from './format';

/** `{{ p.precio | pesos: 2 }}`: "$1,148.85"; nothing when absent. */
@Pipe({ name: 'pesos' })
export class PesosPipe implements PipeTransform {
  transform(value: number | string | null | undefined, maxDecimals = 0): string {
    return pesos(value, maxDecimals);
  }
}

/** `{{ total | copFixed }}`: "COP$1,000.00". */
@Pipe({ name: 'copFixed' })
export class CopFixedPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return value == null ? '' : copFixed(value);
  }
}

/** `{{ total | copWhole }}`: "COP$1,000"; decimals only when not whole; nothing when absent. */
@Pipe({ name: 'copWhole' })
export class CopWholePipe implements PipeTransform {
  transform(value: number | string | null | undefined, maxDecimals = 2): string {
    return copWhole(value, maxDecimals);
  }
}
