import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useNotification, useNotificationActions } from '@/state';
import { useDoubleBackExit, useFocusTitle } from '@/navigation/hooks';
import { crash } from '@/platform';
import { failureDetail, getBanner } from '@/services';
import type { Promotion } from '@/contract/catalogue';
import { colors } from '@/theme';
import { pictureSource, validURL } from '@/utils/validURL';
import { LoadingView, MessageView } from '@/components/StateViews';
import { isRecord } from '@/utils/coerce';
import { useUserPrefs } from '@/hooks';

import { ConnectionErrorView } from '../StateViews';
import { RETRY_TEXT } from '../texts';

/** With a trailing blank: the centred title of the promotions tab, not the bar's offers. */
export const TITULO = 'Promociones ';
export const SIN_PROMOCIONES = 'Por el momento no hay promociones disponibles';
const RETRY_DELAY_MS = 500;

type Status = 'isLoading' | 'notHaveConnection' | 'Run';

/** The picture's name: the promotion's own title when the record carries one, else its place. */
export const promotionName = (item: Promotion, index: number) => {
  const title = (item as Record<string, unknown>).Title;
  return typeof title === 'string' && title.trim() !== ''
    ? `Promoción: ${title.trim()}`
    : `Promoción ${index + 1}`;
};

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
        <Image
          source={pictureSource(source)}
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

  const [status, setStatus] = useState<Status>('isLoading');
  const [promociones, setPromociones] = useState<Promotion[]>([]);

  const latestRef = useRef({ screen, badge, setBadge });
  useLayoutEffect(() => {
    latestRef.current = { screen, badge, setBadge };
  });
  const isMountedRef = useRef(true);
  const retryRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Callers show the spinner first (it is already up when the screen is created).
  const fetchDataFromServer = useCallback(() => {
    getBanner({ Screen: latestRef.current.screen })
      .then((answer) => {
        if (!isMountedRef.current) return;
        const list =
          answer.body.ResponseType === 'Data' && Array.isArray(answer.body.Content)
            ? answer.body.Content
            : null;
        if (list === null) {
          // Any other envelope would otherwise leave the spinner for good.
          setStatus('notHaveConnection');
          crash.log({ screen: 'Promociones', event: 'fetchDataFromServer', error: answer.body });
          return;
        }
        setPromociones(list.filter(isRecord) as Promotion[]);
        setStatus('Run');
      })
      .catch((error: unknown) => {
        if (!isMountedRef.current) return;
        setStatus('notHaveConnection');
        crash.log({
          screen: 'Promociones',
          event: 'fetchDataFromServer',
          error: failureDetail(error),
        });
      });
  }, []);

  const retryLater = useCallback(() => {
    setStatus('isLoading');
    if (retryRef.current !== null) clearTimeout(retryRef.current);
    retryRef.current = setTimeout(() => {
      retryRef.current = null;
      fetchDataFromServer();
    }, RETRY_DELAY_MS);
  }, [fetchDataFromServer]);

  const reload = useCallback(() => {
    setStatus('isLoading');
    fetchDataFromServer();
  }, [fetchDataFromServer]);

  useEffect(() => {
    isMountedRef.current = true;
    fetchDataFromServer();
    return () => {
      isMountedRef.current = false;
      if (retryRef.current !== null) clearTimeout(retryRef.current);
    };
  }, [fetchDataFromServer]);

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
      <PromotionRow image={item.Image} name={promotionName(item, index)} width={width} />
    ),
    [width],
  );

  if (status === 'isLoading') return <LoadingView />;
  if (status === 'notHaveConnection') return <ConnectionErrorView onRetry={retryLater} />;
  if (promociones.length === 0)
    return <MessageView lines={[SIN_PROMOCIONES]} actionLabel={RETRY_TEXT} onAction={reload} />;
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
