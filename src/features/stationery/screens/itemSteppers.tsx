/*
 * Draws a list of items as cards, each with its current quantity and a button on either side to
 * step it. The component holds no state: it reads each number from the quantities prop through
 * quantityOf, and a press only reports the wanted number through onChange. The number on screen
 * therefore moves only once the owner passes new quantities back in. The limits come from
 * issueRules, and a button at its limit is disabled, so a press cannot step past it.
 */
import { AtelierCard } from '../../../core/widgets/cards';
import { IconButton } from '../../../core/widgets/iconButton';
import { RowList } from '../../../core/widgets/rowList';
import type { IssueItem } from '../records';
import { maxQuantity, minQuantity, type Quantities, quantityOf } from '../rules/issueRules';

/** One card per item with its quantity between a minus and a plus button. */
export function ItemSteppers({
  items,
  quantities,
  onChange,
  enabled,
  keyPrefix,
}: {
  items: readonly IssueItem[];
  quantities: Quantities;
  /** Told of the item and its quantity one lower or one higher; the owner keeps it. */
  onChange: (itemId: string, quantity: number) => void;
  /**
   * False disables both buttons of each card, whatever the quantity; the numbers stay readable.
   */
  enabled: boolean;
  /** Put before the buttons' keys: "" in the issue sheet, "c-" in the correction sheet. */
  keyPrefix: string;
}) {
  return (
    <RowList
      rows={items}
      rowId={(item) => item.id}
      spacing="gap"
      label="Items"
      renderRow={(item) => {
        // Read once per row and used for the label, the shown number and both limits, so these
        // cannot disagree within one render.
        const quantity = quantityOf(quantities, item.id);
        return (
          <AtelierCard padding="10px 12px">
            <div className="k-row sty-stepper">
              <div className="k-column k-grow sty-stepper-name">
                <span className="t-title-small">{item.name}</span>
                {item.unit !== '' && (
                  <span className="t-body-small sty-muted">{`per ${item.unit}`}</span>
                )}
              </div>
              <IconButton
                icon="remove"
                label={`One less ${item.name}`}
                tooltip={`One less ${item.name}`}
                disabled={!enabled || quantity <= minQuantity}
                onPress={() => onChange(item.id, quantity - 1)}
                testId={`${keyPrefix}minus-${item.id}`}
              />
              <output
                className="t-title-medium sty-quantity"
                aria-label={`${item.name}: ${quantity}`}
                data-testid={`${keyPrefix}qty-${item.id}`}
              >
                {quantity}
              </output>
              <IconButton
                icon="add"
                label={`One more ${item.name}`}
                tooltip={`One more ${item.name}`}
                disabled={!enabled || quantity >= maxQuantity}
                onPress={() => onChange(item.id, quantity + 1)}
                testId={`${keyPrefix}plus-${item.id}`}
              />
            </div>
          </AtelierCard>
        );
      }}
    />
  );
}
