/*
 * Checks that the picker's table and the name rule agree: a path of values becomes labels, and the
 * third label must lead sqCode back to the district's code.
 */
import { labelsOf } from '../../component/cascade_picker';
import { DISTRICT_TABLE } from './home_screen_widgets';
import { sqCode } from './home_rules';

describe('the district table', () => {
  it.each([
    [['510000', '385', '4217'], ['四川省', '成都市', '温江区'], '4217'],
    [['510000', '385', '0'], ['四川省', '成都市', '途安驰'], '0'],
    [['510000', '385', '4227'], ['四川省', '成都市', '龙泉驿'], '4227'],
    [['510000', '396', '4301'], ['四川省', '眉山市', '仁寿县'], '4301'],
    [['510000', '396', '4217'], ['四川省', '眉山市'], undefined],
  ])('names the pick %j %j, whose name gives the code it was picked by', (path, labels, code) => {
    expect(labelsOf(DISTRICT_TABLE, path)).toEqual(labels);
    // The last row puts 4217 under the wrong city, so no third label comes back and there is no
    // name to convert.
    if (code !== undefined) expect(sqCode(labels[2])).toBe(code);
  });
});
