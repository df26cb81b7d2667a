/** One entry of the customer or user picker. */
export interface PickerItem {
  id: string | number;
  description: string;
  selected?: boolean;
}

export type PickerType = 'customer' | 'user';

/** What the picker sheet closes with. */
export interface PickerResult {
  selectedItem: PickerItem;
}

/** The entries whose description holds the text, in any case; an empty text keeps them all. */
export function filterPickerItems(items: readonly PickerItem[], text: string | null | undefined): PickerItem[] {
  const wanted = (text ?? '').toLowerCase();
  return wanted ? items.filter((item) => item.description.toLowerCase().includes(wanted)) : [...items];
}
