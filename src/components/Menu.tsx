/*
 * Draws a list of tappable rows, either bare in a ScrollView or inside a box over a full-screen
 * mask. Menu fills in the defaults, works out for each row whether it is current, and hands both
 * to MenuRowView, which does the drawing; MenuItem feeds the same row view directly for callers
 * that run their own list. Nothing is stored here: selection and visibility come in as props, and
 * presses go out through onClick. The caller must therefore pass a new listKey or visible for
 * anything to change on screen.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import Utils from '../utilities/Utils';
import Icon from './Icon';
import Iconfont from './Iconfont';
import Overlay from './Overlay';
import StatusDot from './StatusDot';
import { colors, fontSizes, readableOn, type ThemeRecord } from './themes';

export type MenuKey = string | number;

/** The key reported when the pop-up is closed by a press outside the list. */
export const OUTSIDE_KEY = -1;

export interface MenuRow {
  key: MenuKey;
  name?: string;
  desc?: string;
  /**
   * Passed to StatusDot as its type, such as 'success', so it is a status name and not a colour
   * value.
   */
  color?: string;
  icon?: string;
  iconfont?: string;
  iconCustom?: ReactNode;
  /**
   * Sets the size of the icon and of the row's glyphs, the tick and arrow included; the status dot
   * stays at 24.
   */
  iconSize?: number;
  extraIconfont?: string;
  extraText?: ReactNode;
  /**
   * Tested for truthiness, so 0, '' and false draw no arrow, unlike the optional fields that are
   * compared with undefined.
   */
  rightArrow?: unknown;
  // a row may carry other fields; they are handed back to onClick with it
}

export interface MenuProps {
  theme: ThemeRecord;
  listData: readonly MenuRow[];
  listKey?: MenuKey;
  // method form, so a caller may narrow the key type it takes; a press outside gives the
  // key -1 and an empty row
  onClick?(key: MenuKey, row: MenuRow | Record<string, never>): void;
  visible?: boolean;
  /**
   * True, the default, gives the pop-up with its mask; false returns the list by itself, and then
   * OUTSIDE_KEY is not reported.
   */
  wrap?: boolean;
  header?: ReactNode;
  showCheck?: boolean;
  paddingLeft?: number;
  paddingRight?: number;
  borderTopWidth?: number;
  borderBottomWidth?: number;
}

/** Keys match only when type and value are both equal: 0 is not "0". */
export function isCurrent(row: MenuRow, listKey: MenuKey | undefined): boolean {
  // The undefined test keeps "nothing chosen" apart from real keys, so a listKey of 0 or '' can
  // still match a row.
  return listKey !== undefined && row.key === listKey;
}

/**
 * Gives each icon, dot or glyph the same 44 by 44 slot, so parts line up from row to row whatever
 * their own size.
 */
function Cell({ children }: { children: ReactNode }) {
  return <View style={styles.cell}>{children}</View>;
}

function MenuRowView({
  row,
  current,
  props,
}: {
  row: MenuRow;
  current: boolean;
  /**
   * The four spacings are required here because this view applies no defaults of its own; both
   * callers must fill them in.
   */
  props: MenuProps &
    Required<
      Pick<MenuProps, 'paddingLeft' | 'paddingRight' | 'borderTopWidth' | 'borderBottomWidth'>
    >;
}) {
  const { theme, onClick, showCheck } = props;
  // With ?? an iconSize of 0 is kept; a missing one falls back to the fitted large font size.
  const size = row.iconSize ?? Utils.sizeFit(fontSizes.large);
  const text = theme.common.text;
  // The background passed here must be the same choice as the row's backgroundColor below, because
  // the secondary colour is worked out against it. Change the two together.
  const second = readableOn(
    theme.common.textSecond,
    current ? theme.common.listCurrent : theme.common.listNormal,
  );
  // Without onClick the row has no press handler and a transparent underlay, so it shows no
  // highlight. Optional parts are compared with undefined, so an empty desc still draws its Text.
  // String and number extraText is wrapped in Text because React Native cannot draw bare text
  // inside a View; other nodes go in as they are.
  return (
    <TouchableHighlight
      testID={`menu-row-${String(row.key)}`}
      activeOpacity={1}
      underlayColor={onClick ? theme.common.listCurrent : colors.transparent}
      onPress={onClick ? () => onClick(row.key, row) : undefined}
      style={[
        styles.row,
        {
          backgroundColor: current ? theme.common.listCurrent : theme.common.listNormal,
          borderColor: theme.common.listCurrent,
          borderTopWidth: props.borderTopWidth,
          borderBottomWidth: props.borderBottomWidth,
          paddingLeft: props.paddingLeft,
          paddingRight: props.paddingRight,
        },
      ]}
    >
      <View style={styles.rowInner}>
        {row.color !== undefined ? (
          <Cell>
            <StatusDot theme={theme} type={row.color} size={24} />
          </Cell>
        ) : null}
        {row.icon !== undefined ? (
          <Cell>
            <Icon name={row.icon} size={size} />
          </Cell>
        ) : null}
        {row.iconfont !== undefined ? (
          <Cell>
            <Iconfont name={row.iconfont} size={size} color={text} />
          </Cell>
        ) : null}
        {row.iconCustom !== undefined ? <Cell>{row.iconCustom}</Cell> : null}
        <View style={styles.centre}>
          <Text numberOfLines={1} style={{ color: text }}>
            {row.name}
          </Text>
          {row.desc !== undefined ? (
            <Text style={[styles.desc, { color: second }]}>{row.desc}</Text>
          ) : null}
        </View>
        {showCheck && current ? (
          <Cell>
            <Iconfont name="check1" size={size} color={text} />
          </Cell>
        ) : null}
        {row.extraIconfont !== undefined ? (
          <Cell>
            <Iconfont name={row.extraIconfont} size={size} color={text} />
          </Cell>
        ) : null}
        {row.extraText !== undefined ? (
          typeof row.extraText === 'string' || typeof row.extraText === 'number' ? (
            <Text style={{ color: second }}>{row.extraText}</Text>
          ) : (
            row.extraText
          )
        ) : null}
        {row.rightArrow ? (
          <Cell>
            <Iconfont name="right" size={size} color={second} />
          </Cell>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

export interface MenuItemProps {
  theme: ThemeRecord;
  row: MenuRow;
  /**
   * Decided by the caller, since a single row has no listKey to compare; isCurrent gives the same
   * answer as Menu.
   */
  current?: boolean;
  showCheck?: boolean;
  onClick?(key: MenuKey, row: MenuRow | Record<string, never>): void;
}

/** One row of a menu, drawn alone: for a long list that draws only the rows in view. */
export function MenuItem({
  theme,
  row,
  current = false,
  showCheck = false,
  onClick,
}: MenuItemProps) {
  // The empty listData just satisfies the props type, as the row view does not read it. The four
  // spacings repeat Menu's defaults and must be kept equal to them, or single rows will look
  // different from listed ones.
  return (
    <MenuRowView
      row={row}
      current={current}
      props={{
        theme,
        listData: [],
        onClick,
        showCheck,
        paddingLeft: 16,
        paddingRight: 16,
        borderTopWidth: 0,
        borderBottomWidth: 1,
      }}
    />
  );
}

/** A list of tappable rows: a pop-up over a dimmed screen, or (wrap false) the bare list. */
export default function Menu(input: MenuProps) {
  // The spread comes first so that the defaulted values replace it. With ?? an explicit false or 0
  // survives: paddingLeft 0 stays 0, while undefined becomes 16.
  const props = {
    ...input,
    visible: input.visible ?? true,
    wrap: input.wrap ?? true,
    showCheck: input.showCheck ?? false,
    paddingLeft: input.paddingLeft ?? 16,
    paddingRight: input.paddingRight ?? 16,
    borderTopWidth: input.borderTopWidth ?? 0,
    borderBottomWidth: input.borderBottomWidth ?? 1,
  };
  if (!props.visible) return null;

  // The React key joins type, value and index, so 0 and '0' in the first two places become
  // number:0:0 and string:0:1, and repeated keys stay distinct too. Because the index takes part,
  // rows that move are mounted anew. The header is inside the ScrollView and scrolls away with the
  // rows.
  const list = (
    <ScrollView testID="menu-list" bounces={false}>
      {props.header}
      {props.listData.map((row, i) => (
        <MenuRowView
          key={`${typeof row.key}:${String(row.key)}:${i}`}
          row={row}
          current={isCurrent(row, props.listKey)}
          props={props}
        />
      ))}
    </ScrollView>
  );
  if (!props.wrap) return list;

  const onClick = props.onClick;
  // A close request from the overlay and a press on the mask report the same thing. The box is a
  // sibling drawn after the mask, not its child, so pressing a row does not also press the mask.
  // On a 400 by 800 screen the box is 320 wide and at most 640 high; a longer list scrolls inside
  // it.
  return (
    <Overlay testID="menu-popup" onRequestClose={() => onClick?.(OUTSIDE_KEY, {})}>
      <Pressable
        testID="menu-mask"
        onPress={() => onClick?.(OUTSIDE_KEY, {})}
        style={styles.mask}
      />
      <View
        testID="menu-box"
        style={{
          width: Utils.screenWidth * 0.8,
          maxHeight: Utils.screenHeight * 0.8,
          backgroundColor: props.theme.common.listNormal,
        }}
      >
        {list}
      </View>
    </Overlay>
  );
}

/**
 * The centre part takes the free width, which pushes the tick, extras and arrow to the right edge.
 * The row height of 44 includes its borders.
 */
const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.transparent_black },
  row: { height: 44, justifyContent: 'center' },
  rowInner: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  desc: { marginLeft: 8 },
});
