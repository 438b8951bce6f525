import { discountText } from './prices';

describe('discountText', () => {
  it.each([
    ['18', '18%'],
    ['-18%', '-18%'],
    [' 20 % ', '20 %'],
  ])('writes the discount %j as %j', (sconto, text) => {
    expect(discountText(sconto)).toBe(text);
  });
});
