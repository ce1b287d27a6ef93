import { pick } from "./text_pick";

/** Texts of activities and their definitions. */
export class StringsActivities {
  static get activityOverview(): string {
    return pick({
      de: "Überblick",
      fr: "Aperçu",
      es: "Resumen",
      pt: "Visão geral",
      it: "Panoramica",
      ru: "Обзор",
      en: "Overview",
    });
  }

  static get detail(): string {
    return pick({
      de: "Detail",
      fr: "Détail",
      es: "Detalle",
      pt: "Detalhe",
      it: "Dettaglio",
      ru: "Подробность",
      en: "Detail",
    });
  }
}
