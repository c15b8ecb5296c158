/**
 * The components few screens use: lists, sliders and skeleton figures, with the figures'
 * drawer. They register themselves with the layout builder (and the renderer) when this
 * module loads. The page's first script, whose screen uses none of them, goes without them;
 * the screen registry imports this module, so every screen it builds finds them, and a
 * program that builds layouts of these kinds by itself imports it too.
 */
import { registerMoreKinds } from "./layout/Builder";
import { installSkeletonDrawer } from "./render/SkeletonDrawer";
import { List } from "./ui/List";
import { Skeleton } from "./ui/Skeleton";
import { HSlider, VSlider } from "./ui/Slider";

registerMoreKinds({ List, HSlider, VSlider, Skeleton });
installSkeletonDrawer();
