// Browser entry. For now it opens a small title screen made from the UI kit; the launch scene
// with the loading screen takes its place once it exists.
import { runScene, Node } from './engine/Node';
import { hexColor } from './engine/math';
import { startBrowser } from './engine/pixi/startBrowser';
import { Button } from './engine/ui/Button';
import { Graphics } from './engine/ui/Graphics';
import { Label } from './engine/ui/Label';
import { Sprite } from './engine/ui/Sprite';
import { buttonFrameName, getKitFrame } from './art/kitFrames';
import { COLORS, TEXT_STYLES, type TextStyle } from './art/palette';

function styled(label: Label, s: TextStyle): void {
  label.fontFamily = s.fontFamily;
  label.fontSize = s.fontSize;
  label.bold = s.bold;
  label.color = hexColor(s.color);
  if (s.outlineColor) label.outlineColor = hexColor(s.outlineColor);
  label.outlineWidth = s.outlineWidth;
}

function buildTitleScene(width: number, height: number): void {
  const scene = new Node('Scene');
  runScene(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(width, height);
  canvas.setPosition(width / 2, height / 2);
  scene.addChild(canvas);

  const bg = new Node('bg');
  bg.setContentSize(width, height);
  const g = bg.addComponent(Graphics);
  g.fillColor = hexColor(COLORS.cream);
  g.fillRect(-width / 2, -height / 2, width, height);
  g.fillColor = hexColor(COLORS.teal);
  g.fillRect(-width / 2, -height / 2, width, height * 0.28);
  canvas.addChild(bg);

  const ribbon = new Node('ribbon');
  const rs = ribbon.addComponent(Sprite);
  rs.spriteFrame = getKitFrame('ribbon');
  rs.type = 'sliced';
  ribbon.setContentSize(560, 120);
  ribbon.setPosition(0, height * 0.18);
  canvas.addChild(ribbon);

  const title = new Node('title');
  const tl = title.addComponent(Label);
  styled(tl, { ...TEXT_STYLES.title, fontSize: 64 });
  tl.string = '螺丝工厂';
  title.setPosition(0, height * 0.18 + 12);
  canvas.addChild(title);

  const btn = new Node('startBtn');
  const bs = btn.addComponent(Sprite);
  bs.spriteFrame = getKitFrame(buttonFrameName('main'));
  bs.type = 'sliced';
  btn.setContentSize(320, 110);
  btn.setPosition(0, -height * 0.12);
  const button = btn.addComponent(Button);
  canvas.addChild(btn);

  const caption = new Node('label');
  const cl = caption.addComponent(Label);
  styled(cl, TEXT_STYLES.buttonMain);
  cl.string = '开始打螺丝';
  caption.setPosition(0, 6);
  btn.addChild(caption);

  let taps = 0;
  button.clickEvents.push({
    target: null,
    handler: () => {
      taps++;
      cl.string = taps === 1 ? '开工啦！' : `已拧 ${taps} 颗`;
    },
  });
}

void startBrowser({
  background: 0x2a8f87,
  onReady: (game) => {
    const size = game.engine.view.visibleSize;
    buildTitleScene(size.width, size.height);
  },
});
