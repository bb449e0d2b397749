/*
 * Draws a product's colour and size chips and passes taps to the parent, holding no selection of
 * its own. The choice arrives already resolved beside the variants, and whether a chip can be
 * tapped is worked out from both during the render. A tap leaves through the colour or size
 * callback, so the marked chip moves only when the parent hands down a new choice.
 */
import { dataLanguage, useText } from '../../../core/i18n';
import type { ProductVariant } from '../../../domain/entities/product';
import { variantLabel } from '../../../domain/entities/product';
import { richText, storeWords } from '../../catalog';
import { colorEnabled, fewLeft, sizeEnabled, type VariantChoice } from '../state/variant-resolution';
import { productText } from '../text';
import styles from './variant-picker.module.css';

export interface VariantPickerProps {
  variations: readonly ProductVariant[];
  /**
   * The size chips are checked against this choice's currentColor, while the colour check gets no
   * size, so picking a size does not by itself disable a colour.
   */
  choice: VariantChoice;
  onColor: (color: string) => void;
  onSize: (size: string) => void;
}

/** Colour and size chips of the variants that have pieces left, and a warning when few of the choice are left. */
export function VariantPicker({ variations, choice, onColor, onSize }: VariantPickerProps) {
  const t = useText(productText);
  const { colors, sizes, currentColor, currentSize, selected } = choice;
  // With nothing to pick, the few-left warning is dropped as well, even if a variant is selected.
  if (colors.length === 0 && sizes.length === 0) return null;
  // The warning is tested against undefined rather than for truthiness, so a count of 0 would
  // still be shown.
  const left = fewLeft(selected);
  return (
    <div className={styles.picker}>
      <ChipGroup
        label={t('colour')}
        options={colors}
        current={currentColor}
        enabled={(color) => colorEnabled(variations, color)}
        onTap={onColor}
      />
      <ChipGroup
        label={t('size')}
        options={sizes}
        current={currentSize}
        enabled={(size) => sizeEnabled(variations, size, currentColor)}
        onTap={onSize}
      />
      {left !== undefined && selected !== undefined && (
        <p className={styles.few}>
          {richText((values) => t('fewLeft', values), { variant: storeWords(variantLabel(selected)) }, { count: left })}
        </p>
      )}
    </div>
  );
}

/** A label row with the current choice, then one chip per option; nothing when there are no options. */
function ChipGroup({
  label,
  options,
  current,
  enabled,
  onTap,
}: {
  label: string;
  /**
   * Each option is also its chip's React key, so the list must hold no duplicates.
   */
  options: readonly string[];
  /**
   * When undefined, it equals no option, so no chip is pressed and the label row shows no value.
   */
  current: string | undefined;
  enabled: (option: string) => boolean;
  onTap: (option: string) => void;
}) {
  if (options.length === 0) return null;
  return (
    <fieldset className={styles.group}>
      <legend className={styles.label}>
        {label}{' '}
        <bdi className={styles.value} lang={dataLanguage(current)}>
          {current}
        </bdi>
      </legend>
      <div className={styles.chips}>
        {options.map((option) => (
          <VariantChip
            key={option}
            text={option}
            selected={option === current}
            enabled={enabled(option)}
            onTap={() => onTap(option)}
          />
        ))}
      </div>
    </fieldset>
  );
}

function VariantChip({
  text,
  selected,
  enabled,
  onTap,
}: {
  text: string;
  selected: boolean;
  /**
   * A disabled button fires no click, so onTap is not called for an option that is unavailable.
   */
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      lang={dataLanguage(text)}
    >
      {text}
    </button>
  );
}
