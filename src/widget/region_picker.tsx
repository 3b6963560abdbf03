/*
 * Lets the user choose a province, city and district, and resolves to their names. `pickRegion`
 * waits for the shared region table, shows `RegionSheet` in a bottom sheet and turns its answer
 * into a `RegionChoice` or undefined. The sheet holds the three current entries; a tap in a column
 * changes its own level and resets the levels below it, so the three always belong together. Codes
 * drive the filtering and highlighting, but only names leave the picker.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Overlay } from '@/widget/overlay';
import { Colors } from '@/theme/colors';

// The region picker: provinces, cities and districts of China from the @vant/area-data package, in
// three columns. Codes are six digits: a city shares its province's first two, a district its
// city's first four. The table is large and only this picker reads it, so it is fetched when the
// picker first opens.

export interface RegionChoice {
  province: string;
  /**
   * An empty string when the chosen province has no city in the table; `district` likewise when
   * the city has none.
   */
  city: string;
  district: string;
}

interface Entry {
  code: string;
  name: string;
}

interface Regions {
  provinces: Entry[];
  citiesOf: (provinceCode: string) => Entry[];
  districtsOf: (cityCode: string) => Entry[];
}

/**
 * Holds the promise, not the finished table, so calls made while the import is still pending share
 * it.
 */
let loaded: Promise<Regions> | undefined;

/** The region table, fetched once. */
function regions(): Promise<Regions> {
  loaded ??= import('@vant/area-data').then(({ areaList }) => {
    // Six-digit keys count as integer keys, so `Object.entries` yields them in ascending code
    // order, which decides the entry each column starts on.
    const entries = (table: Record<string, string>): Entry[] => Object.entries(table).map(([code, name]) => ({ code, name }));
    const cities = entries(areaList.city_list);
    const districts = entries(areaList.county_list);
    return {
      provinces: entries(areaList.province_list),
      citiesOf: (provinceCode) => cities.filter((c) => c.code.slice(0, 2) === provinceCode.slice(0, 2)),
      // For example, city 330100 keeps the districts whose codes start with 3301, such as 330106.
      districtsOf: (cityCode) => districts.filter((d) => d.code.slice(0, 4) === cityCode.slice(0, 4)),
    };
  });
  // A failed fetch is tried again at the next opening.
  loaded.catch(() => (loaded = undefined));
  // The original promise is returned, not the one made by `catch`, so the caller still sees the
  // rejection.
  return loaded;
}

/** Opens the picker as a bottom sheet; answers the chosen names, or nothing when it closes without a choice. */
export async function pickRegion(): Promise<RegionChoice | undefined> {
  let table: Regions;
  try {
    table = await regions();
  } catch {
    // A failed load looks the same to the caller as a cancelled choice.
    return undefined;
  }
  const answer = await Overlay.bottomSheet((close) => <RegionSheet regions={table} onDone={(choice) => close(choice)} />);
  // The cast relies on `RegionSheet` passing either a full choice or nothing to `close`.
  return answer === undefined || answer === null ? undefined : (answer as RegionChoice);
}

function RegionSheet({ regions: { provinces, citiesOf, districtsOf }, onDone }: { regions: Regions; onDone: (choice?: RegionChoice) => void }) {
  // Needs at least one province, since `province.code` is read on the first render.
  const [province, setProvince] = useState<Entry>(provinces[0]);
  const cities = useMemo(() => citiesOf(province.code), [citiesOf, province]);
  const [city, setCity] = useState<Entry | undefined>(cities[0]);
  const districts = useMemo(() => (city ? districtsOf(city.code) : []), [districtsOf, city]);
  const [district, setDistrict] = useState<Entry | undefined>(districts[0]);

  // The initial state values apply only on mount, so the first city and its first district are set
  // here; otherwise the old ones would stay selected under the new province.
  const chooseProvince = (p: Entry) => {
    setProvince(p);
    const c = citiesOf(p.code)[0];
    setCity(c);
    setDistrict(c ? districtsOf(c.code)[0] : undefined);
  };
  const chooseCity = (c: Entry) => {
    setCity(c);
    setDistrict(districtsOf(c.code)[0]);
  };

  return (
    <View style={styles.sheet} testID="region-picker">
      <View style={styles.bar}>
        <Pressable onPress={() => onDone()} accessibilityRole="button" style={styles.barButton}>
          <Text style={{ color: Colors.textSecondary, fontSize: 15 }}>取消</Text>
        </Pressable>
        <Text style={{ fontSize: 16, fontWeight: '600', color: Colors.textPrimary }}>选择地区</Text>
        <Pressable
          onPress={() => onDone({ province: province.name, city: city?.name ?? '', district: district?.name ?? '' })}
          accessibilityRole="button"
          style={styles.barButton}
        >
          <Text style={{ color: Colors.accountAccent, fontSize: 15 }}>确定</Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', height: 260 }}>
        <Column items={provinces} selected={province.code} onSelect={chooseProvince} testID="region-provinces" />
        <Column items={cities} selected={city?.code} onSelect={chooseCity} testID="region-cities" />
        <Column items={districts} selected={district?.code} onSelect={setDistrict} testID="region-districts" />
      </View>
    </View>
  );
}

/**
 * Compares codes, not names, so equal names cannot both light up; an undefined `selected`
 * highlights no row.
 */
function Column({ items, selected, onSelect, testID }: { items: Entry[]; selected?: string; onSelect: (e: Entry) => void; testID: string }) {
  return (
    <ScrollView style={{ flex: 1 }} testID={testID}>
      {items.map((e) => (
        <Pressable key={e.code} onPress={() => onSelect(e)} style={styles.item} accessibilityRole="button" accessibilityState={{ selected: e.code === selected }}>
          <Text style={[styles.itemText, e.code === selected ? { color: Colors.accountAccent, fontWeight: '600' } : null]} numberOfLines={1}>
            {e.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  barButton: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  item: { height: 40, justifyContent: 'center', paddingHorizontal: 6 },
  itemText: { fontSize: 14, color: Colors.textPrimary, textAlign: 'center' },
});
