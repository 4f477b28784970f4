// The server dictionaries read with `index/config`, by name. An area that needs
// a dictionary of its own adds it with `defineConfigDictionary`.
import type { ConfigMap } from '../../src/types/afterservice';

const dictionaries = new Map<string, ConfigMap>();

export function defineConfigDictionary(name: string, map: ConfigMap): void {
  if (dictionaries.has(name)) throw new Error(`config dictionary "${name}" is defined twice`);
  dictionaries.set(name, map);
}

export function configDictionary(name: string): ConfigMap | undefined {
  return dictionaries.get(name);
}

/** After-sales reasons; the app sends back the label. */
export const AFTER_SERVICE_REASONS: ConfigMap = {
  1: '商品质量问题',
  2: '商品与描述不符',
  3: '少件/漏发',
  4: '发错货',
  5: '包装破损',
  6: '不想要了',
  99: '其他原因',
};

defineConfigDictionary('afterservice', AFTER_SERVICE_REASONS);
