import { Pipe, PipeTransform } from '@angular/core';

/**
 * `list | order: 'name'`: sorts the list in place, ascending by the items' values under the key,
 * compared with plain < and > (texts by code units). Items that compare neither way keep their
 * order, and an absent list passes through.
 */
@Pipe({ name: 'order', pure: true })
export class OrderPipe implements PipeTransform {
  transform<T>(list: T[] | null | undefined, key: string): T[] | null | undefined {
    if (!Array.isArray(list)) {
      return list;
    }
    const value = (item: T) => (item as Record<string, unknown> | null | undefined)?.[key] as never;
    return list.sort((a, b) => {
      const left = value(a);
      const right = value(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }
}
