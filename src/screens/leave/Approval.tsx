import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HeaderComponent, Loader, NoRecords } from '@/components';
import { useGetHoldiayList, type LeaveRecord } from '@/hooks/leaves';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useAppSelector } from '@/store/hooks';
import { appStyles } from '@/theme/appStyles';
import { colors } from '@/theme/colors';

import { LeaveRequestCard } from './LeaveRequestCard';

const asId = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

const keyOf = (item: LeaveRecord, index: number) =>
  `${typeof item.uuid === 'string' ? item.uuid : ''}-${index}`;

const Gap = () => <View style={styles.gap} />;

/** The carer's leave applications and the office's decision on each; read only. */
export function Approval() {
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const uuid = useAppSelector((state) => asId(state.persist.userDetails?.uuid));
  const leaves = useGetHoldiayList({ uuid });
  const { refetch } = leaves;
  const [refreshing, setRefreshing] = useState(false);

  // The first focus is the first show, which fetches by itself; every later one fetches again,
  // so that an application just sent, or a decision just made, shows without a pull.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  // Only a 200 answer was checked against the list's shape; another status shows no cards.
  const records = leaves.data?.status === 200 ? (leaves.data.data.data ?? []) : [];

  return (
    <View style={appStyles.container} testID="screen-Approval">
      <HeaderComponent
        title="Approval"
        onBackPress={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {records.length > 0 ? (
        <FlatList
          data={records}
          keyExtractor={keyOf}
          renderItem={({ item }) => <LeaveRequestCard item={item} />}
          ItemSeparatorComponent={Gap}
          showsVerticalScrollIndicator={false}
          // A list that scrolls takes the keyboard's focus, so that it scrolls without a pointer.
          focusable
          aria-label="Leave requests"
          style={{ height: height * 0.75, flexGrow: 0 }}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.appBlue]}
              tintColor={colors.appBlue}
            />
          }
        />
      ) : (
        !leaves.isLoading && <NoRecords />
      )}
      <Loader isLoading={leaves.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 12 },
});
