import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface IconActionProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says: the action, not the picture. */
  readonly label: string;
  readonly onPress: () => void;
  readonly size: number;
  readonly color?: string;
  readonly testID?: string;
  readonly hitSlop?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly iconStyle?: StyleProp<TextStyle>;
}

/** A bare symbol that does one thing when tapped (the bars' and the player's actions). */
export function IconAction({
  icon,
  label,
  onPress,
  size,
  color = '#FFFFFF',
  testID,
  hitSlop,
  style,
  iconStyle,
}: IconActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
      style={style}
    >
      <MaterialIcons name={icon} size={size} color={color} style={iconStyle} />
    </Pressable>
  );
}
