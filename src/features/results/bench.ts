// What the bench page (scripts/benchPage/) drives of the results feature: the Me page's list
// controllers. The bench imports nothing else of this feature.

export { mePageController, publishedVideosController } from "./mePageControllers";
