import type { AppLocalizations } from '../message_keys';
import { appLocalizationsEs } from './es';

/** Mexican Spanish: the Spanish table with Mexican wording where it differs. */
export const appLocalizationsEsMx: AppLocalizations = {
  ...appLocalizationsEs,
  resumeListeningToAudiobookFromYourLastSpot: 'Sigue escuchando tu audiolibro desde donde te quedaste',
  noInternetConnected: 'No hay conexión a internet',
  confirmDeleteBook: '¿Estás seguro de que quieres borrar este libro?',
  visitOurStoreForMore: 'Visita nuestra tienda para encontrar más',
  privacyPolicy: 'Aviso de privacidad',
  appVersion: 'Versión de la app',
  appLanguage: 'Idioma de la app',
  chooseLanguage: 'Selecciona el idioma',
  iFoundABugOrGlitch: 'Encontré un error o una falla',
  appIsSlowOrCrashesSometimes: 'La app está lenta o a veces se traba',
  streamingOrDownloadIssues: 'Fallas al reproducir en línea o al descargar',
  someAudiobooksAreNotLoadingProperly: 'Algunos audiolibros no se cargan correctamente',
  addOfflineListeningFeature: 'Agreguen la opción de escuchar sin conexión/descargar',
  addBackgroundPlaybackControls: 'Agreguen controles de reproducción en segundo plano',
  interestedInAdFreeVersion: 'Me interesa una versión de paga sin anuncios',
  loveTheApp: '¡Nomás quería decirles que me encanta la app!',
  otherSuggestion: 'Tengo otra sugerencia (escríbela aquí abajo)',
  enterYourFeedback: 'Escribe aquí tus comentarios',
  selectLanguage: 'Selecciona un idioma',
  exploreAudiobooksByGenres: 'Descubre audiolibros por género',
  letsStart: '¡Empecemos!',
  skip: 'Omitir',
  chaptersList: 'Índice de capítulos',
  craftsHobbies: 'Manualidades y pasatiempos',
  healthFitness: 'Salud y ejercicio',
};
