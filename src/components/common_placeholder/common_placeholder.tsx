/*
 * Lays out a message block from an icon, two texts and an action, and offers it in four variants.
 * Each variant is a thin component that picks the icon and the options it exposes, then hands
 * everything to one private builder. The builder leaves out the icon and the action when they are
 * undefined or null.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useModalTitle } from '@/components/alert_component/modal_title';
import { ErrorIconPlaceholder, SuccessIconPlaceholder } from '@/components/icon_alert_component/icon_placeholder';
import { useAppTheme } from '@/config/themes/theme_config';

/**
 * The style property is optional; removing undefined from its type means the builder's resolved
 * alignment always has a value.
 */
type TextAlign = NonNullable<TextStyle['textAlign']>;

type BuilderProps = {
  icon?: ReactNode;
  title: string;
  subtitle: string;
  action?: ReactNode;
  /**
   * Vertical placement: true centres the block in the spare height, false keeps it at the top. It
   * does not affect textAlign.
   */
  center: boolean;
  textAlign?: TextAlign;
};

/** The message block: optional icon, title, subtitle and optional action, inside an inset of 24. */
function CommonPlaceholderBuilder({ icon, title, subtitle, action, center, textAlign }: BuilderProps) {
  const theme = useAppTheme();
  const align: TextAlign = textAlign ?? 'center';
  // These props are spread before style, so the style set here wins over one they might hold.
  const titleProps = useModalTitle();
  return (
    <View style={[styles.inset, center ? styles.centered : styles.top]}>
      <View style={styles.column}>
        {icon !== undefined && icon !== null ? (
          <>
            {icon}
            <View style={styles.iconGap} />
          </>
        ) : null}
        <Text {...titleProps} style={[theme.textStyles.displaySmall, styles.fill, { textAlign: align }]}>
          {title}
        </Text>
        <View style={styles.gap} />
        <Text style={[theme.textStyles.bodyLarge, styles.fill, { textAlign: align }]}>{subtitle}</Text>
        <View style={styles.gap} />
        {/* Stretched like a full-width row, so a row of buttons or a full-width button fills the block. */}
        {action !== undefined && action !== null ? <View style={styles.fill}>{action}</View> : null}
      </View>
    </View>
  );
}

type SuccessProps = { title: string; subtitle: string; action?: ReactNode };
type ErrorProps = { title: string; subtitle: string; action?: ReactNode };
type NoIconProps = { title: string; subtitle: string; action?: ReactNode; center?: boolean; textAlign?: TextAlign };
type CustomIconProps = { icon: ReactNode; title: string; subtitle: string; action?: ReactNode };

function Success({ title, subtitle, action }: SuccessProps) {
  return <CommonPlaceholderBuilder icon={<SuccessIconPlaceholder />} title={title} subtitle={subtitle} action={action} center />;
}

/**
 * The longer name keeps the global Error from being shadowed in this module; callers reach it as
 * CommonPlaceholder.error.
 */
function ErrorPlaceholder({ title, subtitle, action }: ErrorProps) {
  return <CommonPlaceholderBuilder icon={<ErrorIconPlaceholder />} title={title} subtitle={subtitle} action={action} center />;
}

/**
 * The only variant that lets callers change the placement or the text alignment. With no icon
 * passed, the gap of 48 below it disappears too.
 */
function NoIcon({ title, subtitle, action, center = true, textAlign }: NoIconProps) {
  return <CommonPlaceholderBuilder title={title} subtitle={subtitle} action={action} center={center} textAlign={textAlign} />;
}

/**
 * The icon is required by type, but null is a valid ReactNode and gives the same layout as having
 * no icon.
 */
function CustomIcon({ icon, title, subtitle, action }: CustomIconProps) {
  return <CommonPlaceholderBuilder icon={icon} title={title} subtitle={subtitle} action={action} center />;
}

/** The message blocks of empty lists, failures, confirmations and saved records. */
export const CommonPlaceholder = {
  success: Success,
  error: ErrorPlaceholder,
  noIcon: NoIcon,
  customIcon: CustomIcon,
} as const;

/**
 * flexGrow lets the inset fill a taller parent, which gives the centring its spare height. The gap
 * of 20 under the subtitle stays without an action, so 20 + 24 = 44 remain below the text.
 */
const styles = StyleSheet.create({
  inset: { padding: 24, flexGrow: 1 },
  centered: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  column: { alignItems: 'center' },
  fill: { alignSelf: 'stretch' },
  iconGap: { height: 48 },
  gap: { height: 20 },
});
