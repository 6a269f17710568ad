import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from './AppTheme';

export interface AppButtonProps {
  /** Shown exactly as written, never in capitals. */
  readonly label: string;
  /** A Material Community icon name. */
  readonly icon: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A filled button in the buttons colour of the settings, with the splash colour as its ripple. */
export function AppButton({ label, icon, onPress, testID }: AppButtonProps) {
  const theme = useAppTheme();
  return (
    <Button
      mode="contained"
      icon={icon}
      onPress={onPress}
      uppercase={false}
      buttonColor={theme.app?.buttons}
      rippleColor={theme.app?.splash}
      style={styles.button}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 6 },
});
