/*
 * Follows a mesh from its vertex lists to the shared vertex buffer and on to the pixels of a
 * render texture. The default renderer converts local positions to world space and appends to
 * whatever the buffer already holds; a custom assembler can take over that step and write world
 * positions itself. The last test runs the whole path through a camera, the others call the mesh
 * directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Camera,
  Color,
  director,
  type MeshAssembler,
  MeshBuffer,
  MeshSprite,
  Node,
  packVertexColor,
  RenderTexture,
  Scene,
  Sprite,
  SpriteType,
} from "../../../../src/platform/engine";

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

function meshNode(): { node: Node; mesh: MeshSprite } {
  const node = new Node("sticker");
  node.setPosition(50, 50);
  node.setContentSize(40, 40);
  scene.addChild(node);
  return { node, mesh: node.addComponent(MeshSprite) as MeshSprite };
}

function screenCamera(): { camera: Camera; rt: RenderTexture } {
  const camNode = new Node("cam");
  scene.addChild(camNode);
  const camera = camNode.addComponent(Camera) as Camera;
  camera.alignWithScreen = false;
  camNode.setPosition(50, 50);
  // One pixel stands for one world unit, so pixel numbers can be compared with the world positions
  // written by an assembler.
  camera.orthoSize = 50; // world 0..100 in a 100 x 100 texture
  const rt = new RenderTexture();
  rt.initWithSize(100, 100);
  camera.targetTexture = rt;
  return { camera, rt };
}

describe("MeshSprite", () => {
  it("is a sprite of the mesh type", () => {
    const { node, mesh } = meshNode();
    expect(node.getComponent(Sprite)).toBe(mesh);
    expect(mesh.type).toBe(SpriteType.MESH);
  });

  it("the default renderer writes world positions, uvs, the node colour and shifted indices", () => {
    const { node, mesh } = meshNode();
    node.color = new Color(10, 20, 30);
    mesh.setVertices([0, 0, 10, 0, 0, 10], [0, 1, 1, 1, 0, 0], [0, 1, 2]);
    const buf = new MeshBuffer(2, 2); // grows on demand
    // Taking one vertex first moves the mesh's own vertices to 1, 2 and 3, so its indices must be
    // shifted by one to still point at them.
    buf.request(1, 0); // something already in the buffer
    mesh.fillBuffers(buf);
    // A vertex takes five words: x, y, u, v and a packed colour. Vertex 1 therefore starts at word
    // 5; its colour, word 9, is left out here and read through the integer view below.
    expect(Array.from(buf.vData.subarray(5, 10)).slice(0, 4)).toEqual([50, 50, 0, 1]);
    expect(buf.uintVData[9]).toBe(packVertexColor(10, 20, 30, 255));
    // The second vertex is local (10, 0) moved by the node's position of (50, 50).
    expect(Array.from(buf.vData.subarray(10, 12))).toEqual([60, 50]);
    expect(Array.from(buf.iData.subarray(0, 3))).toEqual([1, 2, 3]);
    expect(mesh.verticesDirty).toBe(false);
  });

  it("setVertices keeps its storage when the sizes stay", () => {
    const { mesh } = meshNode();
    mesh.setVertices([0, 0, 1, 0, 0, 1], [0, 0, 0, 0, 0, 0], [0, 1, 2]);
    const v = mesh.vertices;
    mesh.setVertices([5, 5, 6, 5, 5, 6], [0, 0, 0, 0, 0, 0], [0, 1, 2]);
    // Identity is checked, not just content: with the same number of values the array is refilled
    // in place rather than replaced.
    expect(mesh.vertices).toBe(v);
    expect(Array.from(mesh.vertices)).toEqual([5, 5, 6, 5, 5, 6]);
  });

  it("a custom assembler's world-space triangles are what the render texture shows", () => {
    const { node, mesh } = meshNode();
    node.color = new Color(255, 0, 0);
    const calls: string[] = [];
    const assembler: MeshAssembler = {
      updateRenderData: () => calls.push("update"),
      fillBuffers(sprite, buffer) {
        calls.push("fill");
        // The request returns where this mesh's share begins. Words and indices must be written
        // from those offsets, and vertexOffset added to the index values, or the triangle would
        // use vertices of something drawn before it.
        const at = buffer.request(3, 3);
        const pos = [10, 10, 90, 10, 10, 90]; // lower-left half of the view
        for (let i = 0; i < 3; i++) {
          // Only the two position words are written, so the red expected from the texture comes
          // from the node's colour.
          buffer.vData[at.wordOffset + i * 5] = pos[i * 2] as number;
          buffer.vData[at.wordOffset + i * 5 + 1] = pos[i * 2 + 1] as number;
          buffer.iData[at.indexOffset + i] = at.vertexOffset + i;
        }
        expect(sprite).toBe(mesh);
      },
    };
    mesh.assembler = assembler;
    const { camera, rt } = screenCamera();
    camera.render();
    expect(calls).toEqual(["update", "fill"]);
    // The slanted side is the line x + y = 100: (20, 20) lies below it, and (80, 80) beyond it,
    // where the texture stays transparent.
    expect(rt.getPixel(20, 20)).toEqual([255, 0, 0, 255]);
    expect(rt.getPixel(80, 80)).toEqual([0, 0, 0, 0]);
  });
});
