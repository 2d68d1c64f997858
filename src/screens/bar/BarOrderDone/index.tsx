import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { QrCode as QRCode } from '@/components/QrCode';
import { useSetBarRouterParams } from '@/state';
import { AppText } from '@/components/AppText';
import { Dialog } from '@/components/Dialog';
import { useTimers } from '@/hooks';
import { useBackRequest, useFocusTitle, useHardwareBack } from '@/navigation/hooks';
import type { Pagina2Params, RootStackScreenProps } from '@/navigation/routes';
import { crash } from '@/platform';
import { failureDetail, getOffersUser, setStatusUser } from '@/services';
import type { GetOffersUserRequest, Offer } from '@/contract/bar';
import type { SetStatusUserRequest } from '@/contract/status';
import type { RootState } from '@/store';
import { colors, fontSizes, spacing } from '@/theme';
import { stringOrEmpty } from '@/utils/coerce';
import { selectUserPrefs } from '@/store';
import { PressableRow } from '@/components/PressableRow';
import { Picture } from '@/components/Picture';

import { pictureUrl } from '../rules/pictureUrls';
import { PROMOCIONES, offersEarned } from '../rules/products';
import { PopcornBox } from '../shared/pictures';
import {
  CERRAR,
  CONFIRMAR,
  EXITO,
  FECHA_MAXIMA,
  TITULO,
  TU_CODIGO,
  VER_PROMOCIONES,
} from './texts';

export * from './texts';

export const SCREEN = 'Bar - Pagina6';
export const PROMOTIONS_CATEGORY = '0007';

type BarOrderDoneProps = RootStackScreenProps<'Pagina6'>;

export default function BarOrderDone({ navigation, route }: BarOrderDoneProps) {
  useFocusTitle(TITULO);
  const store = useStore<RootState>();
  const timers = useTimers();
  const setParams = useSetBarRouterParams();
  const params = route.params ?? ({} as Partial<BarOrderDoneProps['route']['params']>);
  const QRCodeText = stringOrEmpty(params.codigo);
  const fechaFormateada = stringOrEmpty(params.FechaFormateada);
  const CinemaId = params.CinemaId ?? '';
  const NombreComplejo = stringOrEmpty(params.NombreComplejo);
  const ImageBanner = stringOrEmpty(params.ImageBanner);
  const Concessions = stringOrEmpty(params.Concessions);
  const UserSessionId = params.UserSessionId ?? '';

  const [{ email, screen }] = useState(() => {
    const prefs = selectUserPrefs(store.getState());
    return { email: stringOrEmpty(prefs.Email), screen: stringOrEmpty(prefs.screen) };
  });
  const [promociones, setPromociones] = useState<Offer[]>([]);
  const [showModalPromotions, setShowModalPromotions] = useState(false);
  const isMounted = useRef(true);

  const toTop = useCallback(() => navigation.popToTop(), [navigation]);
  useBackRequest(toTop);
  // Consumed: at the top of the stack an unconsumed press would close the app.
  useHardwareBack(() => {
    toTop();
    return true;
  });

  useEffect(() => {
    isMounted.current = true;
    const fields: GetOffersUserRequest = { eMail: email, CinemaId, Concessions };
    getOffersUser(fields).then(
      ({ body }) => {
        if (!isMounted.current) return;
        if (body.ResponseType === 'Error') {
          crash.log({ screen: SCREEN, event: 'fetchPromociones', error: body, request: fields });
          return;
        }
        const earned = offersEarned(body.Content);
        if (earned.length > 0) setPromociones(earned);
      },
      (error: unknown) => {
        crash.log({
          screen: SCREEN,
          event: 'fetchPromociones',
          error: failureDetail(error),
          request: fields,
        });
      },
    );
    return () => {
      isMounted.current = false;
    };
    // Asked once for the order this screen shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmarCompra = () => {
    const fields: SetStatusUserRequest = { Email: email, Canal: 'APP', TRS_ID: UserSessionId };
    setStatusUser(fields).then(
      ({ body }) => {
        if (body.ResponseType === 'Error') {
          crash.log({ screen: SCREEN, event: 'confirmarCompra', error: body, request: fields });
        }
      },
      (error: unknown) => {
        crash.log({
          screen: SCREEN,
          event: 'confirmarCompra',
          error: failureDetail(error),
          request: fields,
        });
      },
    );
  };

  const showPromotions = () => {
    confirmarCompra();
    if (promociones.length > 0) setShowModalPromotions(true);
    else toTop();
  };

  const close = () => {
    setShowModalPromotions(false);
    timers.after(600, toTop);
  };

  const verPromociones = () => {
    setShowModalPromotions(false);
    const promotions: Pagina2Params = {
      Complejo: NombreComplejo,
      CinemaId,
      ImageBanner,
      Categoria: PROMOTIONS_CATEGORY,
      Titulo: PROMOCIONES,
      Items: [],
    };
    const { routes, index } = navigation.getState();
    const listAt = routes.map((entry) => entry.name).lastIndexOf('Pagina2');
    if (listAt >= 0) {
      setParams({ ...promotions }, () => navigation.pop(index - listAt));
      return;
    }
    // An order started from the cart button has no product list below it: open one for the offers.
    navigation.popToTop();
    navigation.navigate('Pagina2', promotions);
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <PopcornBox />
        <AppText style={styles.headline} accessibilityRole="header">
          {EXITO}
        </AppText>
        <View style={styles.box}>
          <AppText style={styles.label}>{TU_CODIGO}</AppText>
          <AppText style={styles.code} selectable accessibilityLabel={`${TU_CODIGO} ${QRCodeText}`}>
            {QRCodeText}
          </AppText>
          {QRCodeText !== '' ? (
            <View
              style={styles.qrFrame}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Código QR ${QRCodeText}`}
            >
              <QRCode value={QRCodeText} size={80} color={colors.text} backgroundColor="#000000" />
            </View>
          ) : null}
          <AppText style={styles.label}>{FECHA_MAXIMA}</AppText>
          <AppText style={styles.date}>{fechaFormateada}</AppText>
        </View>
        <PressableRow
          accessibilityRole="button"
          accessibilityLabel={CONFIRMAR}
          onPress={showPromotions}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppText style={styles.buttonText}>{CONFIRMAR}</AppText>
        </PressableRow>
      </ScrollView>

      <Dialog
        isVisible={showModalPromotions}
        onRequestClose={() => setShowModalPromotions(false)}
        isDismissable
        style={styles.dialog}
        buttons={[
          { label: CERRAR, onPress: close },
          { label: VER_PROMOCIONES, onPress: verPromociones, isPrimary: true },
        ]}
      >
        <ScrollView contentContainerStyle={styles.offers}>
          {promociones.map((offer, index) => {
            const picture = pictureUrl(offer.ExtendedDescriptionAlt, screen);
            return (
              <View key={`${String(offer.Id)}-${index}`} style={styles.offer}>
                {offer.Title !== '' ? (
                  <AppText style={styles.offerTitle}>{offer.Title}</AppText>
                ) : null}
                {picture ? (
                  <Picture
                    uri={picture}
                    style={styles.offerPicture}
                    resizeMode="contain"
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
                <AppText style={styles.offerText}>{offer.Text}</AppText>
              </View>
            );
          })}
        </ScrollView>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  content: { alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  headline: {
    color: colors.text,
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.primaryDark,
    borderWidth: 1,
    borderColor: colors.accent,
    gap: spacing.sm,
  },
  label: { color: colors.textMuted, fontSize: fontSizes.body },
  code: { color: colors.accent, fontSize: 40, fontWeight: 'bold', letterSpacing: 2 },
  qrFrame: { padding: spacing.sm, backgroundColor: colors.surface, borderRadius: 6 },
  date: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.textDark, fontSize: fontSizes.title, fontWeight: 'bold' },
  dialog: { alignItems: 'stretch' },
  offers: { alignItems: 'center', gap: spacing.lg },
  offer: { alignItems: 'center', gap: spacing.sm },
  offerTitle: {
    color: colors.accent,
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  offerPicture: { width: 150, height: 150 },
  offerText: { color: colors.text, textAlign: 'center' },
});
