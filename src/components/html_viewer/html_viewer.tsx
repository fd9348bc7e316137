import RenderHTML, { type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';
import { LauncherHelper } from '@/utils/helpers/launcher_helper';

export interface HtmlViewerProps {
  readonly html: string;
}

// Links leave the app: the address goes to the device's browser or the app that owns it.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void LauncherHelper.openUrl(href);
    },
  },
};

/** Renders an HTML text received from the server. */
export function HtmlViewer({ html }: HtmlViewerProps) {
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(
    () => ({
      color: theme.textStyles.bodyMedium.color,
      fontFamily: theme.textStyles.bodyMedium.fontFamily,
      fontSize: theme.textStyles.bodyMedium.fontSize,
    }),
    [theme],
  );
  return (
    <RenderHTML
      contentWidth={width}
      source={source}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      systemFonts={[theme.textStyles.bodyMedium.fontFamily]}
    />
  );
}
