// The bench's second baseline: a one-page antd-mobile 5 demo of seven components.
import { Button, CascadePicker, NavBar, Popup, PullToRefresh, Swiper, Toast } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Each province nests its cities under `children`, so picking 湖北省 leaves 武汉市 as the only choice in
 * the second column.
 */
const OPTIONS = [
  { label: '湖北省', value: 'hb', children: [{ label: '武汉市', value: 'wh' }] },
  { label: '广东省', value: 'gd', children: [{ label: '广州市', value: 'gz' }] },
];

/**
 * The two overlays are controlled by state here, while the toasts are shown by direct `Toast.show`
 * calls and need none.
 */
function Demo() {
  // Set by the first button and cleared only by a tap on the mask, since the popup's content has
  // no close control.
  const [popup, setPopup] = useState(false);
  const [picker, setPicker] = useState(false);
  return (
    <div>
      <NavBar back={null}>途安驰学车</NavBar>
      <PullToRefresh onRefresh={async () => Toast.show('刷新成功')}>
        <Swiper autoplay loop>
          {['#95de64', '#69b1ff', '#ffd666'].map((color) => (
            <Swiper.Item key={color}>
              <div style={{ height: 120, background: color }} />
            </Swiper.Item>
          ))}
        </Swiper>
        <Button block color="primary" onClick={() => setPopup(true)}>
          弹出层
        </Button>
        <Button block onClick={() => setPicker(true)}>
          选择地区
        </Button>
        <Button block onClick={() => Toast.show('你好')}>
          轻提示
        </Button>
      </PullToRefresh>
      <Popup visible={popup} onMaskClick={() => setPopup(false)}>
        <div style={{ padding: 24 }}>弹出层内容</div>
      </Popup>
      <CascadePicker options={OPTIONS} visible={picker} onClose={() => setPicker(false)} />
    </div>
  );
}

// The bench waits for this tree's `.adm-nav-bar` to be visible before it reads the first
// contentful paint.
createRoot(document.getElementById('root')).render(<Demo />);
