import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CardActions } from './card_actions';
import { photoAddress } from './card_photo';
import { CardImage, IdCard } from './id_card';
import { idCardAnswer } from '../../api/student_api';
import { useAppScope } from '../../hooks/app_scope';
import { useIsMounted } from '../../hooks/guards';
import { isNetworkFailure, useKeptCard } from '../../hooks/kept_id_card';
import { fill } from '../../i18n/lang';
import type { IdCardData } from '../../models/id_card';
import { webPageUrl } from '../../platform/launcher';
import type { KeptIdCard } from '../../session/kept_card';
import { colors, space } from '../../theme/theme';
import { ErrorView, InfoBanner, PageList, SecondaryButton } from '../../views/common';
import { LoadView, type LoadFailure } from '../../views/load_view';
import { TabAppBar } from '../../views/tab_app_bar';

/**
 * The card's address when it is a web page, otherwise null.
 *
 * The card page is always a web page. The launcher would also dial a `tel:` address, and anything
 * else the server might send (`javascript:`, `intent:` ...) must neither run, nor start another
 * app, nor be handed on: such a card gets no code to scan and no link to open or copy.
 */
function cardLink(cardUrl: string | null): string | null {
  return webPageUrl(cardUrl) !== null ? cardUrl : null;
}

/**
 * The ID card tab. Each answer that loads is kept (with a kept login); when a load fails for want
 * of a network, the card as last loaded is drawn in place of the error view.
 */
export function IdCardScreen() {
  const { studentApi, session, tr } = useAppScope();
  const kept = useKeptCard();
  const load = () => {
    // The load itself is handed on untouched: the tab's first one may already be in.
    const card = studentApi.idCard();
    card.then(
      (c) => {
        const answer = idCardAnswer(c);
        if (answer !== undefined) kept.keep(answer, c.photoUrl);
      },
      () => undefined,
    );
    return card;
  };
  const failed = (failure: LoadFailure, reload: () => Promise<void>) =>
    isNetworkFailure(failure.cause) && session.kept ? (
      <LastLoaded message={failure.text} reload={reload} />
    ) : null;
  return (
    <View style={styles.screen}>
      <TabAppBar title={tr('digitalCard')} testID="id-card-app-bar" />
      <LoadView loader={load} builder={(card) => <CardPage card={card} />} failed={failed} />
    </View>
  );
}

/** The card as last loaded, read from where it is kept; the error view when none can be read. */
function LastLoaded({ message, reload }: { message: string; reload: () => Promise<void> }) {
  const { tr, fmtDateTime } = useAppScope();
  const kept = useKeptCard();
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<{ last: KeptIdCard | null; photo: string | null } | null>(
    null,
  );
  useEffect(() => {
    void kept.read().then((last) => {
      if (isMounted()) setShown({ last, photo: photoAddress(last?.photo ?? null) });
    });
  }, [kept, isMounted]);

  if (shown === null) {
    return (
      <View style={styles.center} testID="load-view-loading">
        <ActivityIndicator size={24} color={colors.accent} accessibilityLabel={tr('loading')} />
      </View>
    );
  }
  const { last, photo } = shown;
  if (last === null) return <ErrorView message={message} onRetry={() => void reload()} />;
  return (
    <CardPage
      card={last.card}
      keptPhoto={photo}
      notice={
        <View style={styles.notice} testID="id-card-last-loaded">
          <InfoBanner
            text={fill(tr('cardAsLastLoaded'), { when: fmtDateTime(last.loadedAt) })}
            tone="info"
          />
          <SecondaryButton
            label={tr('retry')}
            icon="reload"
            onPress={() => void reload()}
            style={styles.retry}
          />
        </View>
      }
    />
  );
}

function CardPage({
  card,
  keptPhoto,
  notice,
}: {
  card: IdCardData;
  /** On the card as last loaded: its kept photo (see CardPhoto). */
  keptPhoto?: string | null;
  notice?: ReactNode;
}) {
  const link = cardLink(card.cardUrl);
  const image = useRef<View>(null);
  const [cardWidth, setCardWidth] = useState<number | null>(null);

  return (
    <PageList>
      {notice}
      <View onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}>
        <IdCard card={card} link={link} keptPhoto={keptPhoto} />
      </View>
      <CardActions link={link} image={image} canShare={cardWidth !== null} />
      {link !== null && cardWidth !== null && (
        <CardImage
          card={card}
          link={link}
          keptPhoto={keptPhoto}
          width={cardWidth}
          viewRef={image}
        />
      )}
    </PageList>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { gap: space.sm },
  retry: { alignSelf: 'flex-start' },
});
