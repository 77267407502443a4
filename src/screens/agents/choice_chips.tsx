import { Chip, ChipRow } from '../../ui/chip';

interface ChoiceChipsProps {
  options: readonly (readonly [key: string, text: string])[];
  selected: string;
  /** Called only for a chip that is not the selected one. */
  onChoose: (key: string) => void;
}

/** A wrapping row of chips, one of them selected. */
export function ChoiceChips({ options, selected, onChoose }: ChoiceChipsProps) {
  return (
    <ChipRow spaceBelow={8}>
      {options.map(([key, text]) => (
        <Chip
          key={key}
          text={text}
          selected={key === selected}
          onPress={() => {
            if (key !== selected) onChoose(key);
          }}
        />
      ))}
    </ChipRow>
  );
}
