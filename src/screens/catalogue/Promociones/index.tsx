import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useNotification, useNotificationActions } from '@/state';
import { useDoubleBackExit, useFocusTitle } from '@/navigation/hooks';
import { crash } from '@/platform';
import { failureDetail, getBanner } from '@/services';
import type { Promotion } from '@/contract/catalogue';
import { colors } from '@/theme';
import { validURL } from '@/utils/validURL';
import { LoadingView, MessageView } from '@/components/StateViews';
import { isRecord } from '@/utils/coerce';
import { useServiceLoad, useUserPrefs } from '@/hooks';
import { Picture } from '@/components/Picture';

import { ConnectionErrorView } from '../StateViews';
import { RETRY_TEXT } from '../texts';

/** With a trailing blank: the centred title of the promotions tab, not the bar's offers. */
export const TITULO = 'Promociones ';
export const SIN_PROMOCIONES = 'Por el momento no hay promociones disponibles';
/** The spinner shows this long before a retry's request goes out. */
const RETRY_DELAY_MS = 500;

/** The picture's name: its place in the list, as the record names only the picture itself. */
export const promotionName = (index: number) => `Promoción ${index + 1}`;

/** A row as high as the width over 2.5, whole units. */
export const promotionHeight = (width: number) => Math.floor(width / 2.5);

const PromotionRow = memo(function PromotionRow({
  image,
  name,
  width,
}: {
  image: unknown;
  name: string;
  width: number;
}) {
  const height = promotionHeight(width);
  const source = typeof image === 'string' && validURL(image) ? image : null;
  return (
    <View style={[styles.row, { width, height }]} testID="promotion-row">
      {source ? (
        <Picture
          uri={source}
          style={{ width, height }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={name}
          testID="promotion-picture"
        />
      ) : null}
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

export default function Promociones() {
  useFocusTitle(TITULO);
  useDoubleBackExit();

  const { badge } = useNotification();
  const { setBadge } = useNotificationActions();
  const prefs = useUserPrefs();
  const screen = typeof prefs.screen === 'string' ? prefs.screen : '';
  const { width } = useWindowDimensions();

  const latestRef = useRef({ badge, setBadge });
  useLayoutEffect(() => {
    latestRef.current = { badge, setBadge };
  });

  const { state, load, retry } = useServiceLoad<Promotion[]>(
    async (signal) => {
      const answer = await getBanner({ Screen: screen }, { signal });
      const { body } = answer;
      // Any other envelope would otherwise leave the spinner for good.
      return body.ResponseType === 'Data' && Array.isArray(body.Content)
        ? { kind: 'data', data: body.Content.filter(isRecord) as Promotion[] }
        : { kind: 'noConnection', detail: body };
    },
    {
      retryDelayMs: RETRY_DELAY_MS,
      report: ({ detail, thrown }) =>
        crash.log({
          screen: 'Promociones',
          event: 'fetchDataFromServer',
          error: thrown ? failureDetail(detail) : detail,
        }),
    },
  );
  const promociones = state.data ?? [];

  // The tab's count clears when the user leaves it, not while the promotions are on screen.
  useFocusEffect(
    useCallback(
      () => () => {
        const { badge: current, setBadge: reset } = latestRef.current;
        if (current > 0) reset(0);
      },
      [],
    ),
  );

  const renderItem = useCallback<ListRenderItem<Promotion>>(
    ({ item, index }) => (
      <PromotionRow image={item.Image} name={promotionName(index)} width={width} />
    ),
    [width],
  );

  if (state.kind === 'loading') return <LoadingView />;
  if (state.kind !== 'data') return <ConnectionErrorView onRetry={retry} />;
  if (promociones.length === 0)
    return <MessageView lines={[SIN_PROMOCIONES]} actionLabel={RETRY_TEXT} onAction={load} />;
  return (
    <FlatList
      data={promociones}
      renderItem={renderItem}
      keyExtractor={(_item, index) => String(index)}
      ItemSeparatorComponent={Separator}
      style={styles.list}
      // Only pictures in it: the list itself takes the focus, so the keyboard can scroll it.
      focusable
      accessibilityLabel={TITULO.trim()}
      testID="promociones-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.primary },
  row: { backgroundColor: colors.primaryDark },
  separator: { height: 2, backgroundColor: colors.accent },
});
