import type { ProductVariant } from '../../../domain/entities/product';
import { variantLabel } from '../../../domain/entities/product';
import { colorEnabled, fewLeft, sizeEnabled, type VariantChoice } from '../state/variant-resolution';
import styles from './variant-picker.module.css';

export interface VariantPickerProps {
  variations: readonly ProductVariant[];
  choice: VariantChoice;
  onColor: (color: string) => void;
  onSize: (size: string) => void;
}

/** Colour and size chips of the variants that have pieces left, and a warning when few of the choice are left. */
export function VariantPicker({ variations, choice, onColor, onSize }: VariantPickerProps) {
  const { colors, sizes, currentColor, currentSize, selected } = choice;
  if (colors.length === 0 && sizes.length === 0) return null;
  const left = fewLeft(selected);
  return (
    <div className={styles.picker}>
      {colors.length > 0 && (
        <fieldset className={styles.group}>
          <legend className={styles.label}>
            COLOUR <span className={styles.value}>{currentColor}</span>
          </legend>
          <div className={styles.chips}>
            {colors.map((color) => (
              <VariantChip
                key={color}
                text={color}
                selected={color === currentColor}
                enabled={colorEnabled(variations, color)}
                onTap={() => onColor(color)}
              />
            ))}
          </div>
        </fieldset>
      )}
      {sizes.length > 0 && (
        <fieldset className={styles.group}>
          <legend className={styles.label}>
            SIZE <span className={styles.value}>{currentSize}</span>
          </legend>
          <div className={styles.chips}>
            {sizes.map((size) => (
              <VariantChip
                key={size}
                text={size}
                selected={size === currentSize}
                enabled={sizeEnabled(variations, size, currentColor)}
                onTap={() => onSize(size)}
              />
            ))}
          </div>
        </fieldset>
      )}
      {left !== undefined && selected !== undefined && (
        <p className={styles.few}>
          Only {left} left in {variantLabel(selected)}
        </p>
      )}
    </div>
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
    >
      {text}
    </button>
  );
}
