import type { NotificheModel } from '../data/models/notifiche_model';
import type { PayInfoModel } from '../data/models/payinfo_model';
import type { SessioniModel } from '../data/models/sessioni_model';
import type { StudentImagesModel } from '../data/models/student_images_model';

/**
 * The server lists kept in memory, each as a get/set pair; see MemoryRepository for the rules.
 * The running exams are not among them: they change every second, and `ExamWatch` keeps them.
 */
export interface Repository {
  getNotifiche(idUser: number | undefined): Promise<NotificheModel[]>;
  setNotifiche(idUser: number | undefined): Promise<boolean>;
  getSessioni(idUser: number | undefined): Promise<SessioniModel[]>;
  setSessioni(idUser: number | undefined): Promise<boolean>;
  getSessioniCalendar(idUser: number | undefined): Promise<SessioniModel[]>;
  setSessioniCalendar(idUser: number | undefined): Promise<boolean>;
  getStudentIDImages(idcandidato: number | undefined): Promise<StudentImagesModel[]>;
  setStudentIDImages(idcandidato: number | undefined): Promise<boolean>;
  getPayMentInfo(
    idcandidato: number | undefined,
    idsessione: number | undefined,
  ): Promise<PayInfoModel[]>;
  setPayMentInfo(idcandidato: number | undefined, idsessione: number | undefined): Promise<boolean>;
  init(): Promise<boolean>;
}
