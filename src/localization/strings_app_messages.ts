import { pick } from "./text_pick";

/** Texts of the app-wide message surface: failures the user must know of, and the update offer. */
export const appMessageStrings = {
  // Names the cause, full storage, so that the user can free space. `notSavedStorageError` is the
  // counterpart that claims no cause.
  get notSavedStorageFull(): string {
    return pick({
      de: "Nicht gespeichert: Der Speicher des Geräts ist voll.",
      fr: "Non enregistré\u00A0: la mémoire de l'appareil est pleine.",
      es: "No se ha guardado: el almacenamiento del dispositivo está lleno.",
      pt: "Não salvo: o armazenamento do dispositivo está cheio.",
      it: "Non salvato: la memoria del dispositivo è piena.",
      ru: "Не сохранено: память устройства заполнена.",
      en: "Not saved: the device's storage is full.",
    });
  },

  // Promises two things: the user's change was dropped, and the screen shows the stored state. It
  // is therefore right only once the stored data is what the screen displays; shown earlier, it
  // would describe something the user does not see.
  get notSavedChangedElsewhere(): string {
    return pick({
      de: "Nicht gespeichert: Die Daten wurden inzwischen in einem anderen Fenster geändert. Es wird der gespeicherte Stand angezeigt.",
      fr: "Non enregistré\u00A0: les données ont été modifiées entre-temps dans une autre fenêtre. L'état enregistré est affiché.",
      es: "No se ha guardado: los datos se han cambiado mientras tanto en otra ventana. Se muestra el estado guardado.",
      pt: "Não salvo: nesse meio-tempo, os dados foram alterados em outra janela. O estado salvo é exibido.",
      it: "Non salvato: nel frattempo i dati sono stati modificati in un'altra finestra. Viene mostrato lo stato salvato.",
      ru: "Не сохранено: тем временем данные были изменены в другом окне. Показано сохранённое состояние.",
      en: "Not saved: the data was changed in another window meanwhile. The stored state is shown.",
    });
  },

  // Blames a value and not the device, and cannot say which value, as the text takes no parameter.
  get notSavedUnwritable(): string {
    return pick({
      de: "Nicht gespeichert: Ein Wert kann nicht gespeichert werden.",
      fr: "Non enregistré\u00A0: une valeur ne peut pas être enregistrée.",
      es: "No se ha guardado: un valor no se puede guardar.",
      pt: "Não salvo: um valor não pode ser salvo.",
      it: "Non salvato: un valore non può essere salvato.",
      ru: "Не сохранено: значение невозможно сохранить.",
      en: "Not saved: a value cannot be stored.",
    });
  },

  // Says that the storage refused the change but not why. Where the cause is known to be full
  // storage, `notSavedStorageFull` tells the user more.
  get notSavedStorageError(): string {
    return pick({
      de: "Nicht gespeichert: Der Speicher hat die Änderung abgelehnt.",
      fr: "Non enregistré\u00A0: le stockage a refusé la modification.",
      es: "No se ha guardado: el almacenamiento ha rechazado el cambio.",
      pt: "Não salvo: o armazenamento recusou a alteração.",
      it: "Non salvato: la memoria ha rifiutato la modifica.",
      ru: "Не сохранено: хранилище отклонило изменение.",
      en: "Not saved: the storage refused the change.",
    });
  },

  // The most general failure text. It sends the user to the log, so the error has to be logged as
  // well; otherwise the user finds nothing there.
  get somethingFailed(): string {
    return pick({
      de: "Das hat nicht geklappt. Details stehen im Log.",
      fr: "Cela n'a pas fonctionné. Les détails figurent dans le journal.",
      es: "No ha funcionado. Los detalles están en el registro.",
      pt: "Não funcionou. Os detalhes estão no log.",
      it: "Non ha funzionato. I dettagli sono nel log.",
      ru: "Не получилось. Подробности в журнале.",
      en: "That did not work. The details are in the log.",
    });
  },

  // Covers a file that was chosen but is of the wrong kind; `photoPickFailed` is for the step
  // before, when taking or opening the photo failed.
  get photoNotAnImage(): string {
    return pick({
      de: "Die gewählte Datei ist kein Bild. Das Foto wurde nicht übernommen.",
      fr: "Le fichier choisi n'est pas une image. La photo n'a pas été retenue.",
      es: "El archivo elegido no es una imagen. No se ha utilizado la foto.",
      pt: "O arquivo escolhido não é uma imagem. A foto não foi usada.",
      it: "Il file scelto non è un'immagine. La foto non è stata acquisita.",
      ru: "Выбранный файл не является изображением. Фото не принято.",
      en: "The chosen file is not an image. The photo was not taken over.",
    });
  },

  // One wording covers both sources, "taken or opened", so the code that shows it need not know
  // which of the two failed.
  get photoPickFailed(): string {
    return pick({
      de: "Das Foto konnte nicht aufgenommen oder geöffnet werden.",
      fr: "La photo n'a pas pu être prise ou ouverte.",
      es: "No se ha podido tomar ni abrir la foto.",
      pt: "Não foi possível tirar ou abrir a foto.",
      it: "Non è stato possibile scattare o aprire la foto.",
      ru: "Не удалось сделать или открыть фото.",
      en: "The photo could not be taken or opened.",
    });
  },

  // Unlike `notSavedStorageFull`, this also assures the user that the reading and its previous
  // photo are unchanged. That holds only if a failed save leaves the old photo in place, so the
  // old file must not be given up before the new one is stored.
  get photoNotSavedStorageFull(): string {
    return pick({
      de: "Foto nicht gespeichert: Der Speicher des Geräts ist voll. Der Zählerstand und sein bisheriges Foto bleiben unverändert.",
      fr: "Photo non enregistrée\u00A0: la mémoire de l'appareil est pleine. Le relevé et sa photo précédente restent inchangés.",
      es: "Foto no guardada: el almacenamiento del dispositivo está lleno. La lectura y su foto anterior no cambian.",
      pt: "Foto não salva: o armazenamento do dispositivo está cheio. A leitura e sua foto anterior continuam inalteradas.",
      it: "Foto non salvata: la memoria del dispositivo è piena. La lettura e la sua foto precedente restano invariate.",
      ru: "Фото не сохранено: память устройства заполнена. Показание и его прежнее фото не изменены.",
      en: "Photo not saved: the device's storage is full. The reading and its previous photo stay as they were.",
    });
  },

  // Makes the same promise about the reading and the old photo, but blames a failed copy and not
  // full storage. A change to that second sentence belongs in both texts.
  get photoNotSaved(): string {
    return pick({
      de: "Foto nicht gespeichert: Die Datei konnte nicht kopiert werden. Der Zählerstand und sein bisheriges Foto bleiben unverändert.",
      fr: "Photo non enregistrée\u00A0: le fichier n'a pas pu être copié. Le relevé et sa photo précédente restent inchangés.",
      es: "Foto no guardada: no se ha podido copiar el archivo. La lectura y su foto anterior no cambian.",
      pt: "Foto não salva: não foi possível copiar o arquivo. A leitura e sua foto anterior continuam inalteradas.",
      it: "Foto non salvata: non è stato possibile copiare il file. La lettura e la sua foto precedente restano invariate.",
      ru: "Фото не сохранено: не удалось скопировать файл. Показание и его прежнее фото не изменены.",
      en: "Photo not saved: the file could not be copied. The reading and its previous photo stay as they were.",
    });
  },

  // Only announces the new version; `reload` is the matching short label for the action. No
  // version number appears, so the text need not change from one update to the next.
  get newVersionAvailable(): string {
    return pick({
      de: "Eine neue Version ist verfügbar",
      fr: "Une nouvelle version est disponible",
      es: "Hay una nueva versión disponible",
      pt: "Uma nova versão está disponível",
      it: "È disponibile una nuova versione",
      ru: "Доступна новая версия",
      en: "A new version is available",
    });
  },

  get reload(): string {
    return pick({
      de: "Neu laden",
      fr: "Recharger",
      es: "Recargar",
      pt: "Recarregar",
      it: "Ricarica",
      ru: "Перезагрузить",
      en: "Reload",
    });
  },

  // Speaks of the store without naming it, so the sentence stays true whichever store the app came
  // from.
  get storePageNotOpened(): string {
    return pick({
      de: "Die Seite der App im Store konnte nicht geöffnet werden.",
      fr: "La page de l'application dans la boutique n'a pas pu être ouverte.",
      es: "No se ha podido abrir la página de la aplicación en la tienda.",
      pt: "Não foi possível abrir a página do aplicativo na loja.",
      it: "Non è stato possibile aprire la pagina dell'app nello store.",
      ru: "Не удалось открыть страницу приложения в магазине.",
      en: "The app's page in the store could not be opened.",
    });
  },

  // Tells the user to paste, so it may appear only after the clipboard write has succeeded.
  get recommendationCopied(): string {
    return pick({
      de: "Die Empfehlung wurde in die Zwischenablage kopiert. Fügen Sie sie in eine Nachricht ein.",
      fr: "La recommandation a été copiée dans le presse-papiers. Collez-la dans un message.",
      es: "La recomendación se ha copiado en el portapapeles. Péguela en un mensaje.",
      pt: "A recomendação foi copiada para a área de transferência. Cole-a em uma mensagem.",
      it: "Il consiglio è stato copiato negli appunti. Incollalo in un messaggio.",
      ru: "Рекомендация скопирована в буфер обмена. Вставьте её в сообщение.",
      en: "The recommendation was copied to the clipboard. Paste it into a message.",
    });
  },

  // Denies both ways, sharing and copying, so it fits only when the copy has been tried too. After
  // a failed share that ended in a copy, `recommendationCopied` is the matching text.
  get recommendationNotShared(): string {
    return pick({
      de: "Die Empfehlung konnte weder geteilt noch kopiert werden.",
      fr: "La recommandation n'a pu être ni partagée ni copiée.",
      es: "No se ha podido compartir ni copiar la recomendación.",
      pt: "Não foi possível compartilhar nem copiar a recomendação.",
      it: "Non è stato possibile né condividere né copiare il consiglio.",
      ru: "Не удалось ни поделиться рекомендацией, ни скопировать её.",
      en: "The recommendation could not be shared or copied.",
    });
  },

  get googleSignInFailed(): string {
    return pick({
      de: "Die Anmeldung bei Google hat nicht geklappt. Bitte versuchen Sie es später noch einmal.",
      fr: "La connexion à Google a échoué. Veuillez réessayer plus tard.",
      es: "No se ha podido iniciar sesión con Google. Vuelva a intentarlo más tarde.",
      pt: "Não foi possível entrar com o Google. Tente novamente mais tarde.",
      it: "L'accesso con Google non è riuscito. Riprova più tardi.",
      ru: "Не удалось войти через Google. Повторите попытку позже.",
      en: "Signing in with Google did not work. Please try again later.",
    });
  },

  // Says outright that the user is still signed in, so the app's own state must agree when it
  // shows. Clearing the account first and then failing would make the sentence false.
  get googleSignOutFailed(): string {
    return pick({
      de: "Die Abmeldung hat nicht geklappt. Sie sind noch angemeldet.",
      fr: "La déconnexion a échoué. Vous êtes toujours connecté.",
      es: "No se ha podido cerrar la sesión. Sigue con la sesión iniciada.",
      pt: "Não foi possível sair. Você continua conectado.",
      it: "La disconnessione non è riuscita. Sei ancora connesso.",
      ru: "Не удалось выйти. Вы всё ещё в системе.",
      en: "Signing out did not work. You are still signed in.",
    });
  },

  // Like `somethingFailed`, it points to the log, which must hold the error for the hint to be of
  // use.
  get driveSyncFailed(): string {
    return pick({
      de: "Die Synchronisierung mit Google Drive ist fehlgeschlagen. Details stehen im Log.",
      fr: "La synchronisation avec Google Drive a échoué. Les détails figurent dans le journal.",
      es: "La sincronización con Google Drive ha fallado. Los detalles están en el registro.",
      pt: "A sincronização com o Google Drive falhou. Os detalhes estão no registo.",
      it: "La sincronizzazione con Google Drive non è riuscita. I dettagli sono nel log.",
      ru: "Синхронизация с Google Drive не удалась. Подробности в журнале.",
      en: "Synchronizing with Google Drive failed. The details are in the log.",
    });
  },
};
