import { describe, expectTypeOf, it } from 'vitest';
import type { Product as ProductRecord, SpecEntry, SpecOption as SpecOptionRecord } from '@/types/mall';
import type { OrderLine as OrderLineRecord } from '@/types/order';
import type { OrderLine, Product, SpecOption, SpecValue } from '@/types/widgets';

// Checked by the type check: a widget's record is the screens' record loosened,
// so a field added to one cannot be missing from the other.
describe('records the widgets share with the screens', () => {
  it('the widgets name the same fields as the records', () => {
    expectTypeOf<keyof Product>().toEqualTypeOf<keyof ProductRecord>();
    expectTypeOf<keyof OrderLine>().toEqualTypeOf<keyof OrderLineRecord>();
    expectTypeOf<Exclude<keyof SpecValue, 'key'>>().toEqualTypeOf<keyof SpecEntry>();
    expectTypeOf<SpecOption>().toEqualTypeOf<SpecOptionRecord>();
  });

  it('a screen hands its records to the widgets unchanged', () => {
    expectTypeOf<ProductRecord>().toMatchTypeOf<Product>();
    expectTypeOf<OrderLineRecord>().toMatchTypeOf<OrderLine>();
  });

  it('rows straight from the server may lack fields and carry ids and amounts as text', () => {
    expectTypeOf<{ id: string }>().toMatchTypeOf<Product>();
    expectTypeOf<{ id: string; price: string; num: string; isafterservice: null }>().toMatchTypeOf<OrderLine>();
  });
});
