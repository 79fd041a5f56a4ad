/** One backpack or worn-equipment slot. `id` -1 marks a free slot. */
export class PropItem {
  id = -1;
  name = "";
  lv = 0;
  type = 0;
  icon = "";
  kuang = "";
  lvOrder = "";
  tips = "";
  count = 0;
  /** Backpack page (`ItemCategory`); `All` (0) for a new record. */
  backpackType = 0;
  value = 0;
}
