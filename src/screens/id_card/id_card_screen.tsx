import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardActions } from './card_actions';
import { CardImage, IdCard } from './id_card';
import { useAppScope } from '../../hooks/app_scope';
import type { IdCardData } from '../../models/id_card';
import { webPageUrl } from '../../platform/launcher';
import { colors } from '../../theme/theme';
import { PageList } from '../../views/common';
import { LoadView } from '../../views/load_view';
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

export function IdCardScreen() {
  const { studentApi, tr } = useAppScope();
  return (
    <View style={styles.screen}>
      <TabAppBar title={tr('digitalCard')} testID="id-card-app-bar" />
      <LoadView loader={() => studentApi.idCard()} builder={(card) => <CardPage card={card} />} />
    </View>
  );
}

function CardPage({ card }: { card: IdCardData }) {
  const link = cardLink(card.cardUrl);
  const image = useRef<View>(null);
  const [cardWidth, setCardWidth] = useState<number | null>(null);

  return (
    <PageList>
      <View onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}>
        <IdCard card={card} link={link} />
      </View>
      <CardActions link={link} image={image} canShare={cardWidth !== null} />
      {link !== null && cardWidth !== null && (
        <CardImage card={card} link={link} width={cardWidth} viewRef={image} />
      )}
    </PageList>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
