/*
 * Shows the first group of kit controls, each in a titled Stage, fed with fixed sample data. The
 * few controls that answer to input write to local state, which flows back into them as props on
 * the next render; the other handlers do nothing. Controls that cover a screen get a stage as tall
 * as the screen, while the rest size themselves or take a small fixed height.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import glyphSource from '../../../assets/fonts/glyphMap.json';
import Utils from '../../../utilities/Utils';
import BackBtn from '../../../components/BackBtn';
import Btn from '../../../components/Btn';
import Checkbox from '../../../components/Checkbox';
import EmptyView from '../../../components/EmptyView';
import HeaderBar from '../../../components/HeaderBar';
import Icon from '../../../components/Icon';
import Iconfont from '../../../components/Iconfont';
import LoadingView from '../../../components/LoadingView';
import LongList from '../../../components/LongList';
import Menu, { type MenuRow } from '../../../components/Menu';
import Modal from '../../../components/Modal';
import NodeMenu from '../../../components/NodeMenu';
import StatusDot from '../../../components/StatusDot';
import { fontSizes, type ThemeRecord } from '../../../components/themes';
import Stage from '../Stage';

/**
 * Read once when the module loads. The count in the stage title and the grid below both come from
 * this list, so a glyph added to the JSON map shows up in both.
 */
const glyphNames = Object.keys(glyphSource);

/**
 * Each row sets a different mix of optional fields, so the rows together show the variants side by
 * side. The pop-up menu takes only the first three, so row d appears in the inline menu alone, and
 * row b must stay among the first three because the pop-up names it as its listKey.
 */
const menuRows: MenuRow[] = [
  { key: 'a', name: '主题切换', iconfont: 'theme', rightArrow: true },
  { key: 'b', name: '运行正常', desc: '说明文字', color: 'success', extraText: '附加' },
  { key: 'c', name: '正在处理', color: 'processing', extraIconfont: 'bell' },
  { key: 'd', name: '空箱图标', icon: 'emptyBox' },
];

/**
 * The LongList stage is written for exactly these three: it passes total 3 and a height of 44 * 3
 * + 60 = 192. Carry a change in the number of rows over to both.
 */
const alarms = [
  { id: 1, icon: 'break', desc: '一号终端 通讯中断', atTime: '08:12' },
  { id: 2, icon: 'climbOver', desc: '二号终端 电压越限', atTime: '09:30' },
  { id: 3, icon: 'break', desc: '三号终端 通讯中断', atTime: '10:05' },
];

export default function Kit1Section({
  theme,
  dayOrNight,
}: {
  theme: ThemeRecord;
  /**
   * Passed on to LongList alone; the other controls here take their colours from the theme record
   * or from no prop at all.
   */
  dayOrNight: 'light' | 'dark';
}) {
  // The checkbox holds no value of its own here: setChecked is its onChange, and the new value
  // returns as its checked prop.
  const [checked, setChecked] = useState(false);
  // Starts on the first row's key and follows clicks in the inline menu only; the pop-up menu's
  // listKey is fixed, so clicking there changes nothing.
  const [menuKey, setMenuKey] = useState<string | number>('a');
  // Null means no node has been picked yet. The render compares with null and not by truthiness,
  // so a node whose key is 0 would still be shown.
  const [chosen, setChosen] = useState<number | null>(null);
  // Worked out once per render and shared by the whole glyph grid, rather than once for each
  // glyph.
  const glyphSize = Utils.sizeFit(fontSizes.large);
  // overlays cover a whole screen, so their stages are one screen tall
  const screen = Utils.screenHeight;
  return (
    <View>
      <Stage theme={theme} title={`图标字体（${glyphNames.length}）`}>
        <View style={styles.grid} testID="gallery-glyphs">
          {glyphNames.map((name) => (
            <View key={name} style={styles.glyph}>
              <Iconfont name={name} size={glyphSize} color={theme.common.current} />
              <Text style={[styles.small, { color: theme.common.text }]}>{name}</Text>
            </View>
          ))}
        </View>
      </Stage>
      <Stage theme={theme} title="Icon">
        <View style={styles.row}>
          <Icon name="emptyBox" size={64} />
          <Icon name="emptyFile" size={64} />
        </View>
      </Stage>
      <Stage theme={theme} title="HeaderBar / BackBtn">
        <HeaderBar
          theme={theme}
          title="监控看板"
          hideStatusBar
          backFunc={() => {}}
          extraIcon="down"
          extraFunc={() => {}}
        />
        <View style={{ height: 8 }} />
        <HeaderBar
          theme={theme}
          hideStatusBar
          backIcon="more"
          backFunc={() => {}}
          titleDom={
            <View style={styles.row}>
              <Text style={{ color: theme.common.titleText }}>一号终端</Text>
              <Iconfont
                name="down1"
                size={Utils.sizeFit(fontSizes.small)}
                color={theme.common.titleText}
              />
            </View>
          }
          extraText="更多"
        />
        <View style={{ height: 52, backgroundColor: theme.common.titleBg }}>
          <BackBtn onPress={() => {}} />
        </View>
      </Stage>
      <Stage theme={theme} title="Modal" height={screen}>
        <Modal
          theme={theme}
          visible
          title="提示"
          onClose={() => {}}
          content={<Text style={{ color: theme.home.text, padding: 12 }}>确定要退出登录吗？</Text>}
          footer={<Btn theme={theme} title="确定" onPress={() => {}} />}
        />
      </Stage>
      <Stage theme={theme} title="LoadingView" height={screen}>
        <Text style={{ color: theme.common.text, padding: 8 }}>页面内容</Text>
        <LoadingView theme={theme} loading mask />
      </Stage>
      <Stage theme={theme} title="EmptyView" height={140}>
        <EmptyView theme={theme} />
      </Stage>
      <Stage theme={theme} title="Menu">
        <Menu
          theme={theme}
          listData={menuRows}
          listKey={menuKey}
          showCheck
          wrap={false}
          onClick={(key: string) => setMenuKey(key)}
        />
      </Stage>
      <Stage theme={theme} title="Menu 弹出" height={screen}>
        <Menu theme={theme} listData={menuRows.slice(0, 3)} listKey="b" onClick={() => {}} />
      </Stage>
      <Stage theme={theme} title="NodeMenu" height={screen}>
        <NodeMenu visible onNodeClick={(key) => setChosen(key)} />
        {chosen !== null ? <Text testID="gallery-node-chosen">{chosen}</Text> : null}
      </Stage>
      <Stage theme={theme} title="StatusDot">
        <View style={[styles.row, styles.pad]}>
          {['success', 'error', 'warning', 'default', 'processing', '#1890ff'].map((type) => (
            <View key={type} style={styles.dot}>
              <StatusDot theme={theme} type={type} size={12} />
              <Text style={[styles.small, { color: theme.common.text }]}>{type}</Text>
            </View>
          ))}
        </View>
      </Stage>
      <Stage theme={theme} title="LongList" height={44 * 3 + 60}>
        <LongList
          theme={theme}
          dayOrNight={dayOrNight}
          data={alarms}
          total={3}
          refreshing={false}
          ts={1}
        />
      </Stage>
      <Stage theme={theme} title="Btn / Checkbox">
        <View style={styles.pad}>
          <Btn theme={theme} title="修改密码" onPress={() => {}} />
          <View style={{ height: 8 }} />
          <Btn theme={theme} title="加载中" loading onPress={() => {}} />
          <View style={{ height: 8 }} />
          <Checkbox theme={theme} checked={checked} onChange={setChecked} label="记住密码" />
        </View>
      </Stage>
    </View>
  );
}

/**
 * A glyph cell is a fifth of the grid's width and the grid wraps, so five fit on a row: 12 glyphs
 * would fill rows of 5, 5 and 2.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  glyph: { width: '20%', alignItems: 'center', paddingVertical: 4 },
  small: { fontSize: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pad: { padding: 8 },
  dot: { alignItems: 'center', marginRight: 12 },
});
