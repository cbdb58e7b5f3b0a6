/*
 * Shows the company's workplaces as cards in an endless list with a search box, and opens two
 * further screens from a card's icons. The paging hook owns the rows, the offset and the search
 * text; this component supplies the request that fetches one page and passes the box's and the
 * list's events back to the hook. A fixed adapter object gives the shared list the state it
 * expects. Separately, a stored permission read on mount decides whether cards carry the pin icon.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../../assets/images';
import type { Workplace } from '../../api/records';
import type { RouteProps } from '../../app/routeParams';
import { PAGE_SIZE, PagedList, type PagedListState } from '../../common/PagedList';
import ScreenFrame from '../../common/ScreenFrame';
import SearchBox from '../../common/SearchBox';
import { hasStoredPermission } from '../../common/storedPermissions';
import { whiteColor } from '../../common/colors';
import { style } from '../../common/style';
import { apiWorkplaceList } from '../../store/actions';
import { useRequest } from '../../store/hooks';
import { showsFooter, type PageAsk } from './searchPages';
import { useSearchPages } from './useSearchPages';

type Props = RouteProps<'WorkplaceList'>;

/** The workplaces of the user's company, newest first, searched on submit. */
export default function WorkplaceList({ navigation }: Props) {
  const request = useRequest();
  // Starts as false, so the pin icons stay hidden until the stored permission has been read.
  const [canEdit, setCanEdit] = useState(false);
  // The ask's search number is left out of the request; the hook uses it to match a reply to its
  // search. This function is new on each render, which is fine because the hook calls the latest
  // one through a ref.
  const wsWorkplaceList = ({ skip, q }: PageAsk) =>
    request(apiWorkplaceList({ skip, limit: PAGE_SIZE, sortBy: 'createdAt', sort: 'desc', q }));
  const { pages, setText, submit, endReached } = useSearchPages(wsWorkplaceList);

  useEffect(() => {
    // Guards the state update: the read may finish after the screen has gone, and its answer is
    // then ignored.
    let open = true;
    void hasStoredPermission('workplaces.update').then((granted) => {
      if (open) setCanEdit(granted);
    });
    return () => {
      open = false;
    };
  }, []);

  // Fits the hook's pages to the shape PagedList takes. The loading flags are constants, so the
  // one progress sign that changes is expectMore. With a total of 45 it is true at offsets 20 and
  // 40 and turns false once the end raises the offset to 60.
  const paged: PagedListState<Workplace> = {
    rows: pages.rows,
    count: pages.count,
    loading: false,
    refreshing: false,
    loadingMore: false,
    expectMore: showsFooter(pages),
    settled: true,
    // Does nothing, in keeping with refreshable being false on the list below.
    reload: () => undefined,
    loadMore: endReached,
    scrolled: () => false,
  };

  return (
    <ScreenFrame
      testID="screen-WorkplaceList"
      bar={{ onBack: () => navigation.goBack(), title: 'Workplace' }}
      panelStyle={styles.panel}
      header={
        <SearchBox
          onChangeText={setText}
          onSubmit={submit}
          showCancel={false}
          testID="workplace-search"
        />
      }
    >
      <PagedList
        paged={paged}
        refreshable={false}
        emptyText={null}
        onEndReachedThreshold={0.2}
        keyExtractor={(row) => row._id}
        contentContainerStyle={styles.content}
        testID="workplace-list"
        renderItem={({ item, index }) => (
          <WorkplaceCard
            workplace={item}
            canEdit={canEdit}
            onAllot={() => navigation.navigate('Employeeallot', { item: { item, index } })}
            onPin={() => navigation.navigate('WorkPlaceTag', { item: { item, index } })}
          />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * Holds no state of its own. The parent binds both handlers to the row's record and index, so the
 * card needs to know nothing about navigation.
 */
function WorkplaceCard({
  workplace,
  canEdit,
  onAllot,
  onPin,
}: {
  workplace: Workplace;
  /**
   * Governs the pin icon alone; the allotment icon is drawn whatever its value.
   */
  canEdit: boolean;
  onAllot: () => void;
  onPin: () => void;
}) {
  // Becomes part of every test id on the card, so tests can address one row; the list uses the
  // same id as its key.
  const id = workplace._id;
  return (
    <View style={[style.cardWhite, styles.card]} testID={`workplace-row-${id}`}>
      <Text style={style.blueTextBold} testID={`workplace-name-${id}`}>
        {workplace.name}
      </Text>
      <View style={styles.icons}>
        <TouchableOpacity
          onPress={onAllot}
          accessibilityRole="button"
          accessibilityLabel="Employee allotment"
          hitSlop={6}
          testID={`workplace-allot-${id}`}
        >
          <Image source={Images.AboutQuorvel} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
        {canEdit ? (
          <TouchableOpacity
            onPress={onPin}
            accessibilityRole="button"
            accessibilityLabel="Workplace position"
            hitSlop={6}
            style={styles.pin}
            testID={`workplace-pin-${id}`}
          >
            <Image source={Images.pin_2} style={styles.icon} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.details}>
        <View style={styles.address}>
          <Text style={style.grayText}>Address</Text>
          <Text style={style.darkGrayText}>{workplace.address}</Text>
        </View>
        <View style={styles.zip}>
          <Text style={style.grayText}>ZipCode</Text>
          <Text style={style.darkGrayText}>{workplace.zipcode}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * In the details row the address takes the free width and may shrink below its text's width, while
 * the zip code keeps its size up to 40% of the row. A long address therefore wraps instead of
 * pushing the zip code out.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: whiteColor },
  content: { paddingBottom: 20 },
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12 },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  icon: { width: 26, height: 26 },
  pin: { marginLeft: 14 },
  details: { flexDirection: 'row', marginTop: 6 },
  address: { flex: 1, minWidth: 0, marginRight: 10 },
  zip: { flexShrink: 0, maxWidth: '40%' },
});
