import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initials } from '../../lib/format';
import { Picture } from './Picture';
import { T, type TypeVariant } from './T';
import { Radius } from './theme';
import { useTheme } from './useTheme';

export interface CompanyLogoProps {
  company: string;
  /** The advert's picture, sized for this tile; without one (or once it fails) the initials show. */
  picture?: string;
  size: number;
  initialsVariant: TypeVariant;
  radius?: number;
  testID?: string;
}

/**
 * The employer's picture in a tile, or their initials when there is none or it cannot be loaded
 * (offline and not cached, or gone). Decoration only: the company's name is always written beside it.
 */
export function CompanyLogo({ company, picture, size, initialsVariant, radius = Radius.md, testID }: CompanyLogoProps) {
  const colors = useTheme();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPicture = picture !== undefined && failed !== picture;
  return (
    <View
      aria-hidden
      style={[styles.tile, { width: size, height: size, borderRadius: radius, backgroundColor: colors.primaryWash }]}
    >
      {showPicture ? (
        <Picture uri={picture} size={size} onError={() => setFailed(picture)} testID={testID} />
      ) : (
        <T variant={initialsVariant} color={colors.primary}>
          {initials(company)}
        </T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
