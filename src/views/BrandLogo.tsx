import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '@/texts';
import Logo from '@assets/images/Logo.svg';

// The picture's own size, as its width and height attributes give it.
export const logoSize = { width: 260, height: 80 } as const;

/**
 * The wordmark at its own size, scaled down to fit a smaller space with its aspect ratio
 * kept, centred. One shared component; screens place it themselves.
 */
export const BrandLogo = memo(function BrandLogo() {
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel={texts.logo}>
      <Logo width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    width: logoSize.width,
    maxWidth: '100%',
    maxHeight: '100%',
    aspectRatio: logoSize.width / logoSize.height,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
