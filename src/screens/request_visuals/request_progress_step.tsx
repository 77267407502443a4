/*
 * Draws one step of a vertical progress line, with an icon rail on the left and texts on the
 * right. stepLook turns the three flags into an icon and a colour, which the component uses for
 * the rail and, in some states, for the title. Stacked steps form the line, since each one but the
 * last draws its own connector downwards.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { Icon } from '../../ui/icon';
import { colors, weights } from '../../ui/theme';
import { STATUS_COLORS } from './request_status_color';
import { useTextStyles } from '../../ui/text_styles';
import { useColor } from '../../ui/contrast';

/**
 * The flags are not exclusive; stepLook settles overlaps by its order of tests.
 */
export interface StepState {
  done: boolean;
  current: boolean;
  failed: boolean;
}

/** The step's icon and colour; the first that applies of failed, done, current. */
export function stepLook({ done, current, failed }: StepState) {
  // Failure is tested first, so a step that is both done and failed shows the cancel icon and not
  // the check mark.
  if (failed) return { icon: 'cancel', color: STATUS_COLORS.rejected } as const;
  if (done) return { icon: 'check-circle', color: STATUS_COLORS.approved } as const;
  if (current) return { icon: 'schedule', color: STATUS_COLORS.other } as const;
  return { icon: 'radio-button-unchecked', color: '#687387' } as const;
}

interface RequestProgressStepProps extends StepState {
  title: string;
  subtitle: string;
  last: boolean;
}

/** One step of the vertical progress line. */
export function RequestProgressStep(props: RequestProgressStepProps) {
  const styles = useTextStyles(baseStyles);
  const shade = useColor();
  const look = stepLook(props);
  // Steps that are merely done or still waiting keep the ink colour. One that is both done and
  // current gets a green title, because its look comes from done.
  const titleColor = props.current || props.failed ? look.color : colors.ink;
  return (
    <View testID={`request-step-${look.icon}`} style={styles.step}>
      <View style={styles.rail}>
        <Icon name={look.icon} size={20} color={look.color} />
        {props.last ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.texts, !props.last && styles.spaced]}>
        <Text style={[styles.title, { color: shade(titleColor) }]}>{props.title}</Text>
        <Text style={styles.subtitle}>{props.subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The rail is stretched to the height of the texts, so their 24 of bottom padding also lengthens
 * the connector and makes it reach towards the next step.
 */
const baseStyles = StyleSheet.create({
  step: { flexDirection: 'row', gap: 10 },
  rail: { width: 24, alignItems: 'center' },
  line: { flex: 1, width: 1, backgroundColor: '#E3E8EE', marginTop: 2 },
  texts: { flex: 1 },
  spaced: { paddingBottom: 24 },
  title: { fontSize: 14, fontWeight: weights.semiBold },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.secondary },
});
