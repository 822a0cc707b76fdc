import { type Component, director, EventHandler, inputManager, Node, Scene } from "../../../../src/platform/engine";

/** A handler that calls `method` of the component registered as `component` on `target`, with `data`. */
export function eventHandler(target: Node, component: string, method: string, data: unknown): EventHandler {
  const h = new EventHandler();
  h.target = target;
  h.component = component;
  h.handler = method;
  h.customEventData = data;
  return h;
}

/**
 * A fresh running scene (director and input reset) with a "receiver" node carrying `receiver`, and a widget node
 * called `name` of `width` x `height` at (400, 300).
 */
export function widgetScene(
  receiver: new () => Component,
  name: string,
  width: number,
  height: number,
): { scene: Scene; receiverNode: Node; widgetNode: Node } {
  director.reset();
  inputManager.reset();
  const scene = new Scene();
  director.runScene(scene);
  const receiverNode = new Node("receiver");
  scene.addChild(receiverNode);
  receiverNode.addComponent(receiver);
  const widgetNode = new Node(name);
  widgetNode.setContentSize(width, height);
  widgetNode.setPosition(400, 300);
  scene.addChild(widgetNode);
  return { scene, receiverNode, widgetNode };
}
