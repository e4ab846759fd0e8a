export type OptionValue = number | string;

export type Option = { label: string; value: OptionValue };

/** The label of the option holding exactly this value (same type, same value). */
export function optionLabel(options: Option[], value: OptionValue): string | undefined {
  return options.find((option) => option.value === value)?.label;
}

/** A list key that tells 10 from "10", as the fields do. */
export function optionKey(value: OptionValue): string {
  return `${typeof value}:${value}`;
}
