import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { DECORATION } from './fieldLook';
import { Icon } from './Icon';
import type { IconName } from '@/lib/iconName';

/**
 * An icon drawn inside a field that only decorates it: not a tab stop and hidden from screen
 * readers (a disabled icon button takes no focus; drawing the icon ourselves keeps its colour).
 * Call it as a function: the field recognises its adornments by their element type.
 */
export function decorativeIcon(name: string) {
  return <TextInput.Icon icon={() => <FieldGlyph name={name} />} disabled {...DECORATION} />;
}

function FieldGlyph({ name }: { name: string }) {
  const { colors } = useAppTheme();
  return <Icon name={name as IconName} size={24} color={colors.onSurfaceVariant} />;
}
