import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors } from '../../ui/theme';
import { STATUS_COLORS } from './request_status_color';
import { useTextStyles } from '../../ui/text_styles';

/** Credit: a red arrow down and to the left on pink; debit: a green arrow up and to the right. */
export function RequestTypeIcon({ credit }: { credit: boolean }) {
  const styles = useTextStyles(baseStyles);
  return (
    <View style={[styles.square, { backgroundColor: credit ? colors.tint : '#E8F5F0' }]}>
      <Icon
        name={credit ? 'south-west' : 'north-east'}
        size={20}
        color={credit ? colors.brand : STATUS_COLORS.approved}
      />
    </View>
  );
}

const baseStyles = StyleSheet.create({
  square: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
