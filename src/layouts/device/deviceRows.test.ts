/*
 * Pins the exact rows made from device records and the names given to device kinds. A small helper
 * reduces each row to its name and text, so the tables can leave out the keys, which the first
 * test covers. The cases concentrate on empty values, because fields differ in whether they vanish
 * or stay with a blank text.
 */
import { deviceRows, kindName } from './deviceRows';

const rows = (record: Record<string, unknown>) => deviceRows(record).map((r) => [r.name, r.desc]);

test('the rows follow the record’s own field order, keyed by position', () => {
  // The id has no label and gives no row, and the time after the space is cut from the date.
  const r = deviceRows({ makeDate: '2021-05-01 08:00:00', name: '1#电容器', type: 2, id: 55 });
  expect(r).toEqual([
    { key: 0, name: '制造日期', desc: '2021-05-01' },
    { key: 1, name: '设备名称', desc: '1#电容器' },
    { key: 2, name: '设备类型', desc: '电容器' },
  ]);
});

test('a full capacitor record', () => {
  expect(
    rows({
      name: 'BSMJ电容',
      model: 'BSMJ0.45-30-3',
      type: 2,
      factory: '华东电器',
      code: 'SN-0098',
      ratedCurrent: 38.5,
      ratedVoltage: 450,
      capacity: 30,
      makeDate: '2020-11-12',
    }),
  ).toEqual([
    ['设备名称', 'BSMJ电容'],
    ['规格型号', 'BSMJ0.45-30-3'],
    ['设备类型', '电容器'],
    ['生产厂家', '华东电器'],
    ['出厂编号', 'SN-0098'],
    ['额定电流', '38.5安'],
    ['额定电压', '450伏'],
    ['电容容量', '30kVar'],
    ['制造日期', '2020-11-12'],
  ]);
});

describe('one field at a time', () => {
  // Capacity, code and model lose their row when empty. A rated current stays: 0 gives '0安', an
  // empty text gives the bare unit, and null gives a blank.
  test.each([
    [{ capacity: 30 }, [['电容容量', '30kVar']]],
    [{ capacity: 0 }, []],
    [{ capacity: '' }, []],
    [{ capacity: null }, []],
    [{}, []],
    [{ code: '' }, []],
    [{ code: 0 }, []],
    [{ model: null }, []],
    [{ model: 'CJ20' }, [['规格型号', 'CJ20']]],
    [{ ratedCurrent: 630 }, [['额定电流', '630安']]],
    [{ ratedCurrent: 0 }, [['额定电流', '0安']]],
    [{ ratedCurrent: '' }, [['额定电流', '安']]],
    [{ ratedCurrent: null }, [['额定电流', '']]],
    [{ ratedVoltage: 400 }, [['额定电压', '400伏']]],
    [{ ratedVoltage: 0.4 }, [['额定电压', '0.4伏']]],
    [{ makeDate: '2021-05-01 08:00:00' }, [['制造日期', '2021-05-01']]],
    [{ makeDate: '2021-05-01' }, [['制造日期', '2021-05-01']]],
    [{ makeDate: '' }, [['制造日期', '']]],
    [{ makeDate: null }, [['制造日期', '']]],
    [{ name: '' }, [['设备名称', '']]],
    [{ name: null }, [['设备名称', '']]],
    [{ factory: null }, [['生产厂家', '']]],
    [{ type: 0 }, [['设备类型', '控制器']]],
    [{ type: 6 }, [['设备类型', '电子仪表']]],
    [{ type: 9 }, [['设备类型', '']]],
    [{ type: null }, [['设备类型', '']]],
    [{ id: 3, x: 10, position: 'A1' }, []],
  ])('%j', (record, expected) => {
    expect(rows(record)).toEqual(expected);
  });
});

// The text '3' is read as a number, but '' and true are turned away first, since Number would make
// them 0 and 1.
test.each([
  [0, '控制器'],
  [1, '无功发生器'],
  [5, '电抗器'],
  ['3', '断路器'],
  [-1, ''],
  [7, ''],
  [1.5, ''],
  ['', ''],
  [true, ''],
])('kind %j is %j', (type, name) => {
  expect(kindName(type)).toBe(name);
});

test('no record, no rows; inherited fields never show', () => {
  expect(deviceRows(undefined)).toEqual([]);
  // The name sits on the prototype here, and only a record's own keys are walked.
  expect(deviceRows(Object.create({ name: 'x' }))).toEqual([]);
});
