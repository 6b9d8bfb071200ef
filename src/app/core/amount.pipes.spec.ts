/*
 * Calls the amount pipes directly, without a template, and pins their text for present and absent
 * amounts.
 */
import { CopFixedPipe, CopWholePipe, PesosPipe } from './amount.pipes';

describe('amount pipes', () => {
  it('format as the functions do, and show nothing for an absent amount', () => {
    // `copFixed` pads 12500 to two decimals, while `copWhole` writes 1000.5 with the single
    // decimal it has.
    expect([
      new PesosPipe().transform(1148.85, 2),
      new CopFixedPipe().transform('12500'),
      new CopWholePipe().transform(1000.5),
    ]).toEqual(['$1,148.85', 'COP$12,500.00', 'COP$1,000.5']);
    expect([
      new PesosPipe().transform(null),
      new CopFixedPipe().transform(undefined),
      new CopWholePipe().transform(null),
    ]).toEqual(['', '', '']);
  });
});
